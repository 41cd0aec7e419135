// The saved-account list of the WeChat host: the accounts signed in on this WeChat user, the current one
// and the bearer token kept with it. It lives outside local storage (IndexedDB, else memory) so that the
// sign-out wipe, which clears local storage, leaves it in place. Passwords in it are cipher text only.
import type { SavedAccount } from './types'

export interface WechatAccountReply {
  /** absent until an account was first saved */
  userList?: SavedAccount[]
  token: string
  username: string
  /** the save-password choice; absent until the user first made one, which counts as ticked */
  checked?: boolean
}

/** {type, name}: the account page's removal of a named account. */
export interface AccountRemoval {
  type: string
  name: string
}

type HostRecord = Required<Omit<WechatAccountReply, 'checked'>> & {
  /** each user's save-password choice, by user name */
  choices?: Record<string, boolean>
  /** the one choice a record written before the choices were kept by user holds */
  checked?: boolean
}

const DB_NAME = 'wechatHost'
const DB_STORE = 'accounts'
const DB_KEY = 'list'

let memory: HostRecord | undefined

// Every call reads, changes and writes the whole record, so calls take turns in the order they were
// made: two at once (a sign-in's save-password choice and its account) must not undo each other.
let turns: Promise<unknown> = Promise.resolve()
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const turn = turns.then(run)
  turns = turn.catch(() => undefined)
  return turn
}

function withDb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const request = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE))
      request.onsuccess = () => {
        db.close()
        resolve(request.result)
      }
      request.onerror = () => {
        db.close()
        reject(request.error)
      }
    }
  })
}

const hasDb = () => typeof indexedDB !== 'undefined'

// An older record kept one choice for the whole list; it was the current account's.
function upgraded(record: HostRecord | undefined): HostRecord | undefined {
  if (!record || record.choices || record.checked === undefined) return record
  const { checked, ...rest } = record
  return { ...rest, choices: record.username ? { [record.username]: checked } : {} }
}

async function load(): Promise<HostRecord | undefined> {
  if (!hasDb()) return upgraded(memory && structuredClone(memory))
  return upgraded((await withDb<HostRecord | undefined>('readonly', (s) => s.get(DB_KEY))) ?? undefined)
}

async function save(record: HostRecord): Promise<void> {
  if (!hasDb()) {
    memory = structuredClone(record)
    return
  }
  await withDb('readwrite', (s) => s.put(record, DB_KEY))
}

const nameOf = (who: SavedAccount | AccountRemoval | string): string =>
  typeof who === 'string' ? who : 'username' in who ? who.username : who.name

export class WechatUserList {
  getUserListMethod(): Promise<WechatAccountReply> {
    return inTurn(async () => {
      const record = await load()
      if (!record) return { token: '', username: '' }
      const { choices, ...reply } = record
      const checked = choices?.[record.username]
      return checked === undefined ? reply : { ...reply, checked }
    })
  }

  /**
   * (token, account, true[, "change"]) adds the account and makes it current with the token;
   * (token, {type, name}, true) removes the named account;
   * (token, name or account, false, "change"[, "exit"]) makes it current with the token ("" with "exit");
   * (token, name, false) drops the account;
   * (token, name, false, "change", "exit", flag, "save") makes the named account current with an
   * empty token and records that user's save-password choice.
   */
  saveUserListMethod(
    token: string,
    who: SavedAccount | AccountRemoval | string,
    flag: boolean,
    mode?: string,
    exit?: string,
    checked?: boolean,
    saveMode?: string,
  ): Promise<void> {
    return inTurn(async () => {
      const record: HostRecord = { userList: [], token: '', username: '', ...(await load()) }
      record.userList = [...(record.userList ?? [])]
      const name = nameOf(who)
      const drop = () => {
        record.userList = record.userList.filter((a) => a.username !== name)
        if (record.username === name) Object.assign(record, { username: '', token: '' })
      }
      if (saveMode === 'save') {
        Object.assign(record, { username: name, token: '', choices: { ...record.choices, [name]: !!checked } })
      } else if (flag && typeof who === 'object') {
        if ('username' in who) {
          const at = record.userList.findIndex((a) => a.username === name)
          if (at < 0) record.userList.push(who)
          else record.userList[at] = who
          Object.assign(record, { username: name, token })
        } else {
          drop()
        }
      } else if (mode === 'change') {
        Object.assign(record, { username: name, token: exit === 'exit' ? '' : token })
      } else {
        drop()
      }
      await save(record)
    })
  }
}

/** The accounts the WeChat host keeps, for the mini-program's account picker; none without a list. */
export async function loadWechatAccountList(): Promise<{ userList: SavedAccount[] }> {
  const { userList } = await new WechatUserList().getUserListMethod()
  return { userList: userList ?? [] }
}
