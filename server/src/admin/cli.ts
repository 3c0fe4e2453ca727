/**
 * `npm run operator -- add <name> --role <role>` and `npm run operator -- password <name>`: the first operator
 * of a new installation, and a password reset from the machine itself. The password comes from
 * OPERATOR_PASSWORD (containers), else it is asked for twice on the terminal without echo.
 */
import { adminRoleNames } from '@tavoli/contract'
import { createInterface } from 'node:readline'
import { systemClock } from '../clock'
import { openDatabase } from '../db/connection'
import { migrate } from '../db/migrate'
import { sqliteDatabase } from '../db/sqlite-database'
import { hashPasswordAsync } from '../services/passwords'
import { ensureDatabaseFolder, loadSettings } from '../settings'
import { createAuditLog } from './audit'
import { createOperatorRepository, isRole, operatorNameRefusal, operatorPasswordRefusal } from './operators'
import { createOperatorSessions } from './sessions'

const usage = `usage: npm run operator -- add <name> --role <${adminRoleNames.join('|')}>
       npm run operator -- password <name>`

function askHidden(question: string): Promise<string> {
  return new Promise((resolve) => {
    const terminal = createInterface({ input: process.stdin, output: process.stdout, terminal: true })
    const echo = terminal as unknown as { _writeToOutput(text: string): void }
    let asked = false
    echo._writeToOutput = (text: string) => {
      if (!asked) process.stdout.write(text)
    }
    terminal.question(question, (answer) => {
      terminal.close()
      process.stdout.write('\n')
      resolve(answer)
    })
    asked = true
  })
}

async function readPassword(): Promise<string> {
  const given = process.env.OPERATOR_PASSWORD
  if (given) return given
  if (!process.stdin.isTTY) throw new Error('no terminal to ask for the password: set OPERATOR_PASSWORD')
  const first = await askHidden('password: ')
  const again = await askHidden('password again: ')
  if (first !== again) throw new Error('the passwords differ')
  return first
}

async function main(args: string[]) {
  const [command, name = ''] = args
  const roleAt = args.indexOf('--role')
  const role = roleAt >= 0 ? (args[roleAt + 1] ?? '') : ''
  if ((command !== 'add' && command !== 'password') || !name || (command === 'add' && !isRole(role))) throw new Error(usage)
  const nameRefusal = operatorNameRefusal(name)
  if (nameRefusal) throw new Error(nameRefusal)
  const password = await readPassword()
  const passwordRefusal = operatorPasswordRefusal(password)
  if (passwordRefusal) throw new Error(passwordRefusal)
  const hash = await hashPasswordAsync(password)

  const settings = loadSettings()
  ensureDatabaseFolder(settings.databaseFile)
  const handle = openDatabase(settings.databaseFile)
  migrate(handle)
  const db = sqliteDatabase(handle)
  const clock = systemClock
  const operators = createOperatorRepository(db, clock)
  const sessions = createOperatorSessions(db, clock)
  const audit = createAuditLog(db, clock)
  const actor = { operatorId: '', operatorName: '命令行', address: 'local', action: `operator/${command}` }
  try {
    const message = await db.transaction(async () => {
      if (command === 'add') {
        const id = await operators.create({ username: name, passwordHash: hash, role: role as (typeof adminRoleNames)[number] })
        if (!id) throw new Error(`operator "${name}" exists already`)
        await audit.write(actor, { record: `operator:${id}`, after: { username: name, role } })
        return `operator "${name}" (${role}) added`
      }
      const operator = await operators.byName(name)
      if (!operator) throw new Error(`no operator "${name}"`)
      await operators.setPasswordHash(operator.id, hash)
      await sessions.endAll(operator.id)
      await audit.write(actor, { record: `operator:${operator.id}`, after: { password: '已重置' } })
      return `password of "${name}" changed; its sessions ended`
    })()
    console.log(message)
  } finally {
    await db.close()
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
