/** The distribution channel in force, as the ad SDK reports it; empty until it has answered. */
let channel = '';

export const currentChannel = {
  get value(): string {
    return channel;
  },
  set(value: string): void {
    channel = value;
  },
};
