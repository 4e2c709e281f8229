import { FieldError } from '../form-fields.ts';
import { type HandlerContext, register } from './registry.ts';

const languages = ['en', 'vi', 'th'];

function language({ fields }: HandlerContext): string {
  const code = fields.text('lang');
  if (code === undefined || !languages.includes(code)) {
    throw new FieldError(`Unknown language "${code ?? ''}": ask for "en", "vi" or "th"`);
  }
  return code;
}

// The language map of the asked language, bare (not an answer map): the app stores it whole.
register('lang', undefined, (context) => context.store.get(`lang/${language(context)}`));

interface ConfigFixture {
  common: Record<string, unknown>;
  [code: string]: Record<string, unknown>;
}

// The configuration, bare: the settings shared by all languages with the texts of the asked one.
register('config', undefined, (context) => {
  const code = language(context);
  const config = context.store.get<ConfigFixture>('config');
  return { ...config.common, ...config[code] };
});
