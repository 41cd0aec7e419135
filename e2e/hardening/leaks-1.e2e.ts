// Shard 1 of the leak table (see leakSuite.ts).
import { leakSuite } from './leakSuite'

await leakSuite(1, 5)
