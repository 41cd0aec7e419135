// `npm start`: the app and the simulated platform on one loopback origin.
import { startSimulator } from './core'

const port = Number(process.env.PORT ?? 8080)
const sim = await startSimulator({ port, host: process.env.HOST ?? '127.0.0.1' })
console.log(`App and simulated platform: ${sim.url}/`)
console.log('Sign in as demo / demo1234 (every permission) or viewer / viewer1234 (few permissions).')
const stop = () => void sim.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
