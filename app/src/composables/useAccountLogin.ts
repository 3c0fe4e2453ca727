/**
 * The submit of both login pages: the agreement, the number and then the page's own field are checked; an
 * accepted login logs in and goes back, a refused one logs out and tells the reason.
 */
import { ref } from 'vue'
import { $c } from '@/common'
import { AGREE_FIRST, MOBILE_WRONG, mobileLengthOk } from '@/common/account-checks'
import type { ApiReply } from '@/config/api'
import { useMainStore } from '@/store'
import { useBackLater } from './useBackLater'
import { useFormSubmit } from './useFormSubmit'

const LOGIN_OK = '登录成功~'

export interface AccountLoginOptions {
  /** The number typed. */
  mobile: () => string
  /** What is wrong with the page's own field (the password, the SMS code), if anything. */
  secretProblem: () => string | undefined
  request: () => Promise<ApiReply<'acclogin' | 'mobilelogin'>>
}

export function useAccountLogin({ mobile, secretProblem, request }: AccountLoginOptions) {
  const store = useMainStore()
  const agree = ref(false)
  const { leaving, backLater } = useBackLater()

  const problem = (): string | undefined => {
    if (!agree.value) return AGREE_FIRST
    if (!mobileLengthOk(mobile())) return MOBILE_WRONG
    return secretProblem()
  }

  const { loading, submit } = useFormSubmit({
    problem,
    request,
    // A refused login logs out even a user who was logged in before.
    refused: () => store.logout(),
    done: (res) => {
      store.login(res.result)
      $c.toast(LOGIN_OK)
      backLater()
    },
  })

  return { agree, loading, leaving, tapLogin: submit }
}
