import { RefusedUrlError, urlOpener } from '@/platform/url';

/**
 * Opens `url` outside the app (the link action of HTML texts). Nothing happens for no address; an
 * address that is not http(s) is refused by the opener and only logged.
 */
export async function openLinkExternally(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await urlOpener().open(url);
  } catch (error) {
    if (error instanceof RefusedUrlError) console.warn(`Not opened: ${error.message}`);
    else console.error('The link could not be opened', error);
  }
}
