// The cloud operation table bound to the kit's common request: one instance for the app.
import { createCloudApi } from '../../config/cloudapi.ts'
import { commonrequest, commonupload } from './request.ts'

export const cloudApi = createCloudApi((base, path, data, method) => commonrequest(base, path, data, method), (url, data) => commonupload(url, data))
