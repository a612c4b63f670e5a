// The app's cloud API on a test platform against the stand-in cloud, signed in as the demo user
// (e-mail login) or as another user (one-key login with the given phone id).
import { DEFAULT_DEMO } from '@sim/cloud/server'
import { createCloudApi } from '@/config/cloudapi'
import { commonrequest, type CloudResult } from '@/kit/cloud/request'
import { installTestPlatform } from '@/platform/testing'
import { createFetchHttp } from '@/platform/http/web'

export function cloudTestLogin(otherPhoneId: string) {
  const api = createCloudApi<CloudResult>(commonrequest)
  const platform = installTestPlatform({ http: createFetchHttp() })
  async function login(as: 'demo' | 'other'): Promise<void> {
    const r = as === 'demo'
      ? await api.accountLogin({ username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password })
      : await api.oneKeyLogin({ phoneDeviceId: otherPhoneId })
    const token = (r.data.data as { token: string }).token
    platform.storage.set('token', as === 'demo' ? 'JWT ' + token : token)
  }
  return { api, platform, login }
}
