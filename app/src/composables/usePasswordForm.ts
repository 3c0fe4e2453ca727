/**
 * What the two password forms of the settings share: the form for the user's own number, its SMS code with
 * the captcha, and the submit that checks the form first, empties both passwords whatever the outcome, and on
 * success toasts `doneToast` and goes back.
 */
import { reactive } from 'vue'
import type { Envelope, SmsFlag } from '@tavoli/contract'
import { $c } from '@/common'
import { useMainStore } from '@/store'
import { useBackLater } from './useBackLater'
import { useFormSubmit } from './useFormSubmit'
import { useSmsCode } from './useSmsCode'

export interface PasswordForm<F extends SmsFlag> {
  mobile: string
  mobilecode: string
  flag: F
  password: string
  password2: string
}

export interface PasswordFormOptions<F extends SmsFlag> {
  /** The SMS flag the code is asked for and the form is sent with. */
  flag: F
  /** The first thing wrong with the form, in the form's order. */
  problem: (form: PasswordForm<F>) => string | undefined
  request: (form: PasswordForm<F>) => Promise<Pick<Envelope, 'code' | 'msg'>>
  doneToast: string
}

export function usePasswordForm<F extends SmsFlag>({ flag, problem, request, doneToast }: PasswordFormOptions<F>) {
  const store = useMainStore()
  // reactive's unwrapped type cannot tell that a generic flag holds no ref: the form is plain strings
  const form = reactive({ mobile: store.userInfo.mobile ?? '', mobilecode: '', flag, password: '', password2: '' }) as PasswordForm<F>
  const smsCode = useSmsCode({ flag, mobile: () => form.mobile })
  const { backLater } = useBackLater()

  const { loading, submit } = useFormSubmit({
    problem: () => problem(form),
    request: () => request({ ...form }),
    afterRequest: () => {
      form.password = ''
      form.password2 = ''
    },
    done: () => {
      $c.toast(doneToast)
      backLater()
    },
  })

  return { form, loading, submit, ...smsCode }
}
