// Starts the app with the stand-in service on a fixed port.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '5173'
console.log(`\n  App with the stand-in service: http://localhost:${port}/  (use a phone-sized window)\n`)
const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort', '--host'], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
