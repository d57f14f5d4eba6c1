/*
 * Checks the storage permission and the media store in one pass that depends on its order. The
 * store is queried first while the permission may still be missing, then the tester is asked to
 * allow it, and the paging runs if that check succeeded. The status read at the start decides
 * which of the first two checks can run, so a phone that already has the permission skips the
 * first. A Skip means the phone is in the wrong state for a check, a CheckFailure that the host
 * answered wrongly.
 */
import { isChannelMap, type ChannelValue } from '../../platform/channels';
import { mediaItem, mediaStoreContract, permissionsContract } from '../../platform/contract';
import { CheckFailure, Skip } from '../check_run';
import type { KitContext } from '../context';
import { shown } from '../expect';
import { callChecked } from './calls';

const storage = { permission: 'storage' } as const;
// The query the app's scan makes: audio known to last between 0 and 24 hours.
const audio = { type: 'audio', minDurationMs: 0, maxDurationMs: 86_400_000 } as const;

async function status(ctx: KitContext): Promise<ChannelValue> {
  return callChecked(ctx, permissionsContract, 'status', storage);
}

/** The storage permission, asked and answered, and the media store with and without it. */
export async function checkDevice(ctx: KitContext): Promise<void> {
  // Read once, before the dialog can change it: both of the next two checks judge by this earlier
  // state, not by the current one.
  const before = await status(ctx);

  ctx.covered.add('nothingWithoutPermission');
  await ctx.run.check(
    mediaStoreContract.name,
    mediaStoreContract.rules.nothingWithoutPermission,
    async () => {
      if (before === 'granted' || before === 'limited')
        throw new Skip(`the permission is already "${before}": take it back in the settings to check this`);
      const collections = await callChecked(ctx, mediaStoreContract, 'getCollections', {
        ...audio,
        hasAll: true,
        onlyAll: false,
      });
      // Collections may be listed without the permission as long as they are empty. A map with no
      // itemCount counts as holding items, since undefined is not 0.
      const withItems = Array.isArray(collections)
        ? collections.filter((entry) => isChannelMap(entry) && entry['itemCount'] !== 0)
        : [];
      if (withItems.length > 0) throw new CheckFailure(`shows ${shown(withItems)} without the permission`);
      return `${shown(collections)}`;
    },
  );

  ctx.covered.add('answered');
  const granted = await ctx.run.check(
    permissionsContract.name,
    permissionsContract.rules.answered,
    async () => {
      // "limited" ends here too, like any other status: the check needs either a dialog to come or
      // a full grant.
      if (before !== 'denied' && before !== 'granted')
        throw new Skip(
          `the permission is "${shown(before)}": grant it in the settings and run the kit again`,
        );
      try {
        // Not awaited yet: the reply can wait on the dialog, and the tester is told to answer that
        // dialog a few lines further down. Awaiting here would hold the instruction back.
        const request = callChecked(ctx, permissionsContract, 'request', storage);
        // Its failure is this check's, once the tester has answered the dialog.
        request.catch(() => undefined);
        if (before === 'denied') {
          const cannot = await ctx.tester.act('allowPermission');
          if (cannot) throw new Skip(cannot.cannot);
        }
        const answer = await request;
        if (answer !== 'granted') throw new CheckFailure(`the request answered ${shown(answer)} after 允许`);
      } finally {
        ctx.tester.done();
      }
      // Asked afresh, so that the host must report the grant through "status" as well as in the
      // reply to the request.
      const after = await status(ctx);
      if (after !== 'granted') throw new CheckFailure(`"status" answers ${shown(after)} after the grant`);
      return before === 'denied' ? 'the dialog, then "granted"' : '"granted" at once, without a dialog';
    },
  );

  ctx.covered.add('pagedToItsEnd');
  await ctx.run.check(mediaStoreContract.name, mediaStoreContract.rules.pagedToItsEnd, async () => {
    if (!granted) throw new Skip('needs the storage permission');
    return pageThroughAllItems(ctx);
  });
}

async function pageThroughAllItems(ctx: KitContext): Promise<string> {
  const collections = await callChecked(ctx, mediaStoreContract, 'getCollections', {
    ...audio,
    hasAll: true,
    onlyAll: true,
  });
  const all = Array.isArray(collections) ? collections[0] : undefined;
  if (!isChannelMap(all) || all['isAll'] !== true || typeof all['id'] !== 'string')
    throw new CheckFailure(`"onlyAll" answered ${shown(collections)}, not the collection of all items`);
  const count = Number(all['itemCount']);
  if (count === 0)
    throw new Skip('the store holds no audio: copy an audio file onto the phone and run the kit again');
  // A third of the items, rounded up, so that a longer list takes several requests. With 10 items
  // a page is 4: the starts 0, 4 and 8 expect 4, 4 and 2 items.
  const page = Math.max(1, Math.ceil(count / 3));
  // Kept across the pages, so an item that two neighbouring pages both return is caught as a
  // duplicate.
  const ids = new Set<string>();
  for (let start = 0; start <= count; start += page) {
    const items = await callChecked(ctx, mediaStoreContract, 'getItems', {
      ...audio,
      collectionId: all['id'],
      start,
      end: start + page,
    });
    const list = Array.isArray(items) ? items : [];
    const expected = Math.min(page, Math.max(0, count - start));
    if (list.length !== expected)
      throw new CheckFailure(
        `items ${start} to ${start + page} of ${count}: ${list.length} came, ${expected} expected`,
      );
    for (const item of list) {
      const wrong = mediaItem.mismatch(item, 'an item');
      if (wrong) throw new CheckFailure(wrong);
      if (!isChannelMap(item)) continue;
      const { id, type, durationMs } = item;
      if (type !== audio.type || typeof durationMs !== 'number' || durationMs > audio.maxDurationMs)
        throw new CheckFailure(`${shown(item)} does not pass the query`);
      if (ids.has(String(id))) throw new CheckFailure(`the id ${shown(id)} comes twice`);
      ids.add(String(id));
    }
  }
  // A Set keeps its insertion order, so this is the first item of the first page, with its id as a
  // string.
  const [first] = ids;
  const path =
    first === undefined ? null : await callChecked(ctx, mediaStoreContract, 'getFilePath', { id: first });
  if (typeof path !== 'string' || path === '')
    throw new CheckFailure(`no file path for the item ${shown(first ?? null)}`);
  return `${count} items in pages of ${page}, and an empty page past the end`;
}
