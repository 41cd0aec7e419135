// Shard 3 of the leak table (see leakSuite.ts).
import { leakSuite } from './leakSuite'

await leakSuite(3, 5)
