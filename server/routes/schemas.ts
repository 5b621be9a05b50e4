// Shared pieces of the request schemas: Fastify answers 400 for anything outside them.
export const emailSchema = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
export const passwordSchema = { type: 'string', minLength: 6, maxLength: 1024 } as const;
export const anyPasswordSchema = { type: 'string', minLength: 1, maxLength: 1024 } as const;
export const secretSchema = { type: 'string', minLength: 16, maxLength: 256 } as const;
export const idSchema = { type: 'string', minLength: 1, maxLength: 128 } as const;

export function objectSchema(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}
