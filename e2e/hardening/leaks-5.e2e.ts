// Shard 5 of the leak table (see leakSuite.ts).
import { leakSuite } from './leakSuite'

await leakSuite(5, 5)
