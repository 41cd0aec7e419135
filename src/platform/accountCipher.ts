// The two cipher instances the pages use: `accountCipher` for sign-in passwords, saved accounts and the
// login user's name and phone, `passwordCipher` for the password forms of the account pages.
import { buildConfig } from '@/config'
import { createCipher, type Cipher } from './cipher'

export const accountCipher: Cipher = createCipher(buildConfig.CIPHER_KEY, buildConfig.CIPHER_IV)

export const passwordCipher: Pick<Cipher, 'encrypt' | 'encryptJson'> = {
  encrypt: accountCipher.encrypt,
  encryptJson: accountCipher.encryptJson,
}
