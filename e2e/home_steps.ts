import type { HostDriver } from './fixtures';

export const homeList = (host: HostDriver) => host.app.getByRole('list', { name: '本地音乐' });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name of a home row of `title`. A row reads "position，title，duration"; Chromium puts a
 * blank around each part of the name, as they are laid out apart.
 */
export const homeRowName = (title: string) => new RegExp(`^\\d+ ?， ?${escaped(title)} ?， ?\\d{2,}:\\d{2}$`);

/** Every home row of `title`. */
export const homeRows = (host: HostDriver, title: string) =>
  homeList(host).getByRole('button', { name: homeRowName(title) });

export const homeRow = (host: HostDriver, title: string) => homeRows(host, title).first();

/** The player bar's like button; its pressed state says whether the current track is liked. */
export const likeButton = (host: HostDriver) => host.app.getByRole('button', { name: '喜欢', exact: true });

/** The play-mode button, named after the mode that is on. */
export const playModeButton = (host: HostDriver) => host.app.getByRole('button', { name: /^播放模式：/ });
