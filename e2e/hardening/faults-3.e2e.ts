// Shard 3 of the fault-injection table (see faultSuite.ts).
import { faultSuite } from './faultSuite'

await faultSuite(3, 4)
