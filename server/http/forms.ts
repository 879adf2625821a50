import type { FastifyRequest } from 'fastify';

import { Refusal } from './envelope';
import { checkNames, type Fields } from './fields';

/** Size limits of the multipart forms: fields only, small ones. */
export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 20,
  fileSize: 0,
  files: 0,
  parts: 20,
  headerPairs: 50,
};

/**
 * Reads the fields of a request body: a multipart form, a URL-encoded form or a JSON object.
 * Files and names outside `allowed` are refused; a request without a body has
 * no fields.
 */
export async function readForm(
  request: FastifyRequest,
  allowed: readonly string[],
): Promise<Fields> {
  const fields: Fields = Object.create(null);
  const put = (name: string, value: string) => {
    if (Object.prototype.hasOwnProperty.call(fields, name)) throw new Refusal(`字段 ${name} 重复`);
    fields[name] = value;
  };
  if (request.isMultipart()) {
    try {
      // No field is longer than the route's whole body may be.
      const fieldSize = Math.min(
        MULTIPART_LIMITS.fieldSize,
        request.routeOptions.bodyLimit ?? MULTIPART_LIMITS.fieldSize,
      );
      for await (const part of request.parts({ limits: { ...MULTIPART_LIMITS, fieldSize } })) {
        if (part.type === 'file') {
          part.file.resume();
          throw new Refusal('表单不接受文件');
        }
        if (part.valueTruncated) throw new Refusal(`字段 ${part.fieldname} 太长`);
        put(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    } catch (error) {
      if (error instanceof Refusal) throw error;
      throw new Refusal(`表单格式不正确: ${(error as Error).message}`);
    }
  } else if (request.body !== undefined && request.body !== null && request.body !== '') {
    const body = request.body;
    if (typeof body !== 'object' || Array.isArray(body))
      throw new Refusal('请求内容必须是表单或 JSON 对象');
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (typeof value === 'string') put(name, value);
      else if (typeof value === 'number' || typeof value === 'boolean') put(name, String(value));
      else if (value === null) put(name, '');
      // A JSON body may carry the account record as an object rather than as JSON text.
      else put(name, JSON.stringify(value));
    }
  }
  checkNames(fields, allowed);
  return fields;
}
