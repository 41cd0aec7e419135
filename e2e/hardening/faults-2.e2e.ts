// Shard 2 of the fault-injection table (see faultSuite.ts).
import { faultSuite } from './faultSuite'

await faultSuite(2, 4)
