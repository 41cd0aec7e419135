// Shard 4 of the leak table (see leakSuite.ts).
import { leakSuite } from './leakSuite'

await leakSuite(4, 5)
