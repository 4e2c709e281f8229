import { timingSafeEqual } from 'node:crypto';
import { type AnswerScript, jsonResponse } from './answer-script.ts';
import { type FieldDescription, FieldError, FormError, type FormFields, readFormFields } from './form-fields.ts';
import { findHandler } from './handlers/index.ts';
import { type HandlerContext, refuse } from './handlers/registry.ts';

/** One request as the test routes show it. */
export interface LoggedRequest {
  act: string | null;
  plus: string | null;
  fields: Array<[string, FieldDescription]>;
}

export interface MobileEndpointOptions extends Omit<HandlerContext, 'fields' | 'origin'> {
  appKey: string;
  script: AnswerScript;
  /** Each request read, when the test routes are on. */
  log?: LoggedRequest[];
}

const logLength = 500;

/** Fields whose texts the request log leaves out: the key and passwords. */
const secretField = (name: string) => name === 'app_key' || /password|^pin$/i.test(name);

function sameKey(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * POST /mobile.php: reads the fields in either encoding, refuses a wrong "app_key" with HTTP 403
 * (a failed call to the app, whatever the action), plays a scripted answer of the action when one
 * is queued, else dispatches on "act" and "plus" to the registered handler. Always JSON.
 */
export function createMobileEndpoint(options: MobileEndpointOptions): (request: Request) => Promise<Response> {
  const { appKey, script, log, ...state } = options;
  return async (request) => {
    let fields: FormFields;
    try {
      fields = await readFormFields(request);
    } catch (error) {
      if (error instanceof FormError) return jsonResponse(refuse(error.message), 400);
      throw error;
    }
    const act = fields.text('act');
    const plus = fields.text('plus') || undefined;
    if (log) {
      log.push({ act: act ?? null, plus: plus ?? null, fields: fields.describe(secretField) });
      if (log.length > logLength) log.splice(0, log.length - logLength);
    }
    if (!sameKey(fields.text('app_key'), appKey)) return jsonResponse(refuse('Unknown application key'), 403);
    if (!act) return jsonResponse(refuse('The field "act" is required'));

    const usual = async (): Promise<Response> => {
      const handler = findHandler(act, plus);
      if (!handler) {
        return jsonResponse(refuse(`Unknown action: act "${act}"${plus === undefined ? '' : `, plus "${plus}"`}`));
      }
      try {
        return jsonResponse(await handler({ ...state, fields, origin: new URL(request.url).origin }));
      } catch (error) {
        if (error instanceof FieldError) return jsonResponse(refuse(error.message));
        console.error(`The handler of act "${act}", plus "${plus ?? ''}" failed:`, error);
        return jsonResponse(refuse('The stand-in server failed on this action'), 500);
      }
    };
    const scripted = script.take(act, plus);
    return scripted ? script.play(scripted, usual) : usual();
  };
}
