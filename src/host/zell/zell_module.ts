import { MissingPluginException } from '../../platform/channels';
import { answerContract, zellPluginContract } from '../../platform/contract';
import type { HostModule } from '../host_module';

const flavor = 'tamber';

// Read by its literal name, so that only the host's bundle carries the key.
function hostAccessPem(): string {
  const value = import.meta.env.VITE_HOST_ACCESS_PEM;
  return typeof value === 'string' ? value : '';
}

/** The host's own plugin: which flavour this build is and the ad SDK's access key. */
export const zellModule: HostModule = {
  name: 'zell',
  install({ endpoint }) {
    let enabled = true;
    const answer = answerContract<typeof zellPluginContract>(zellPluginContract.name, {
      getProductFlavor: () => flavor,
      // The key stays out of the call log's view: only the app receives it.
      getAccessPem: () => hostAccessPem(),
    });
    endpoint.handle(zellPluginContract.name, (method, args) => {
      if (!enabled) throw new MissingPluginException(`${zellPluginContract.name} is switched off`);
      return answer(method, args);
    });
    return {
      handle: {
        /** Sends a call to the app on the plugin channel, as the Android side may. */
        callApp: (method: string, args: unknown = null) =>
          endpoint.callApp(zellPluginContract.name, method, args),
        /** Removes the plugin, as on a host that does not implement it (takes effect for later calls). */
        setEnabled: (on: boolean) => {
          enabled = on;
        },
      },
      dispose: () => endpoint.handle(zellPluginContract.name, null),
    };
  },
};

declare global {
  interface ImportMetaEnv {
    readonly VITE_HOST_ACCESS_PEM?: string;
  }
}

declare module '../handle' {
  interface HostModuleHandles {
    zell: {
      callApp(method: string, args?: unknown): Promise<unknown>;
      setEnabled(on: boolean): void;
    };
  }
}
