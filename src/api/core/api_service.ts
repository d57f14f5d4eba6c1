/*
 * Offers the content API operations as promises that either give a payload or reject with
 * `ApiCallFailed`. Both go through `payloadOf`, which hands the call to `requestApiService` and
 * turns a missing answer or an empty body into that error.
 */
import { Apis } from '../../generated_code/apis';
import {
  ReqEmpty,
  ReqSoundImmersionList,
  type RespMusicListResp,
  type RespSoundImmersionClassListResp,
} from '../../generated_code/models';
import { AppApiClient } from './app_api_client';
import { requestApiService } from './request_api_service';

export class ApiCallFailed extends Error {
  override readonly name = 'ApiCallFailed';
}

async function payloadOf<T>(
  operation: (apis: Apis) => Promise<{ body: T | null }>,
  name: string,
): Promise<T> {
  // The client is built inside the callback, so an error from its construction, such as an unset
  // configuration, arises within `requestApiService`.
  const answer = await requestApiService(() => operation(new AppApiClient().getApiService(Apis)));
  if (answer?.body == null) throw new ApiCallFailed(`${name} failed`);
  return answer.body;
}

/** The sound-space operations of the content API; each call has a client of its own. */
export const ApiService = {
  getSpaceList(): Promise<RespSoundImmersionClassListResp> {
    return payloadOf((apis) => apis.musicSoundImmersionClassListPost(new ReqEmpty()), 'getSpaceList');
  },

  /** Only the first 100 tracks of the class. */
  getSpaceDetail(classId: number): Promise<RespMusicListResp> {
    return payloadOf(
      (apis) =>
        apis.musicSoundImmersionListPost(new ReqSoundImmersionList({ classId, page: 1, pageSize: 100 })),
      'getSpaceDetail',
    );
  },
};
