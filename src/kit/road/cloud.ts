// The cloud operations of the home lists and the road, bound to the kit's common request.
import { createCloudApi } from '../../config/cloudapi.ts'
import { networkRequest } from '../cloud/network.ts'
import { commonrequest, type CloudResult } from '../cloud/request.ts'

export const roadCloud = createCloudApi<CloudResult>(commonrequest)

/** Removes Wi-Fi devices from the user's account (a kit address). */
export function deleteUserRelationshipClients(ids: readonly string[]): Promise<CloudResult> {
  return networkRequest('deleteUserRelationshipClients', { ids: ids.join(';') }, 'POST')
}
