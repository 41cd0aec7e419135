// Shard 2 of the leak table (see leakSuite.ts).
import { leakSuite } from './leakSuite'

await leakSuite(2, 5)
