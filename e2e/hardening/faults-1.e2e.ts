// Shard 1 of the fault-injection table (see faultSuite.ts).
import { faultSuite } from './faultSuite'

await faultSuite(1, 4)
