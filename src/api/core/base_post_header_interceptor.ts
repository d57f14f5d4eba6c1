import { GlobalConfig } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { currentChannel } from '../../config/current_channel';
import { getPackageInfo } from '../../platform/package_info';
import type { JsonMap } from './api_model';
import { signOf } from './calc_sign';
import { withHeader, type ApiRequest, type Interceptor } from './service_client';

/** The product's project and client identifiers, the same ones the ad SDK is given. */
const projectId = '34';
const appClient = '100010';

/** Adds the fixed headers of every content API request, and the sign of its body last. */
export class BasePostHeaderInterceptor implements Interceptor {
  constructor() {
    void GlobalConfig.config;
  }

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    const channel = currentChannel.value;
    const { version } = await getPackageInfo();
    const headers: [string, string][] = [
      ['content-type', 'application/json'],
      ['projectId', projectId],
      ['appClient', appClient],
      ['channel', channel],
      ['version', version],
      ['Authorization', ''],
    ];
    let signed = request;
    for (const [name, value] of headers) signed = withHeader(signed, name, value);
    return withHeader(signed, 'sign', this.calcSign(JSON.parse(String(request.body)) as JsonMap));
  }

  calcSign(map: JsonMap): string {
    return signOf(map, Settings.apiSignSecret);
  }
}
