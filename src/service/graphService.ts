/** The requests of Facebook's Graph API. They carry no header. */
import type { AppConfig } from '../config/appConfig';
import { badData, refused } from './envelope';
import { asRecord, isJsonRecord, textOf } from './http';
import type { ServiceRequest } from './request';
import { fail, ok } from './result';

type GraphConfig = Pick<AppConfig, 'graphURL'>;

export interface GraphProfile {
  id: string;
  name: string;
  pictureUrl: string;
}

/** The signed-in user's profile. An answer without the user's id is the API's error answer. */
export function graphProfile(
  config: GraphConfig,
  accessToken: string,
): ServiceRequest<GraphProfile> {
  return {
    method: 'GET',
    address: `${config.graphURL}/v2.9/me`,
    query: {
      pairs: [
        ['fields', 'email,name,friends,picture'],
        ['access_token', accessToken],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: (answer) => {
      const body = answer.body;
      if (!isJsonRecord(body)) return badData(answer);
      if (body.id === undefined || body.id === null || body.id === '') {
        return refused(asRecord(body.error).message);
      }
      return ok({
        id: textOf(body.id),
        name: textOf(body.name),
        pictureUrl: textOf(asRecord(asRecord(body.picture).data).url),
      });
    },
  };
}

/**
 * The development login of the substitute Graph service (the web has no Facebook SDK): a token
 * of its demo user.
 */
export function graphDevelopmentLogin(config: GraphConfig): ServiceRequest<string> {
  return {
    method: 'POST',
    address: `${config.graphURL}/v2.9/dev/login`,
    headers: null,
    decode: (answer) => {
      const token = asRecord(answer.body).access_token;
      if (typeof token !== 'string' || token === '') {
        return fail('badData', 'The development login gave no access token');
      }
      return ok(token);
    },
  };
}
