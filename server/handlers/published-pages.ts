import { withFullAddresses } from './full-addresses.ts';
import { type HandlerContext, ok, register } from './registry.ts';

/** The fixture "published-pages": the entries of the product page and of the business page. */
interface PublishedPages {
  product: Record<string, unknown>[];
  business: Record<string, unknown>[];
}

/** The keys of an entry whose pictures the pages take as full addresses. */
const pictureKeys = new Set(['images', 'avatar']);

function page(name: keyof PublishedPages) {
  return (context: HandlerContext) => {
    const entries = context.store.get<PublishedPages>('published-pages')[name];
    return ok(withFullAddresses(entries, context.origin ?? '', pictureKeys));
  };
}

register('post_article', 'view_kivora_vexa', page('product'));
register('post_article', 'view_business_opportunity', page('business'));
