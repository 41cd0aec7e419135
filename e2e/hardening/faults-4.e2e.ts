// Shard 4 of the fault-injection table (see faultSuite.ts).
import { faultSuite } from './faultSuite'

await faultSuite(4, 4)
