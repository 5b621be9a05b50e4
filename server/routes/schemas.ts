// Shared pieces of the request schemas: Fastify answers 400 for anything outside them.
export const emailSchema = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
export const passwordSchema = { type: 'string', minLength: 6, maxLength: 1024 } as const;
export const anyPasswordSchema = { type: 'string', minLength: 1, maxLength: 1024 } as const;
export const secretSchema = { type: 'string', minLength: 16, maxLength: 256 } as const;
export const idSchema = { type: 'string', minLength: 1, maxLength: 128 } as const;

export function objectSchema(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

/** As `objectSchema`, and a property it does not name is refused rather than ignored. */
export function closedObjectSchema(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { ...objectSchema(properties, required), additionalProperties: false } as const;
}

/** Bytes a request body may hold before it is read, by what the route takes. */
export const BODY_LIMITS = {
  /** Credentials, tokens and ids. */
  small: 16 * 1024,
  /** A feedback of 50,000 characters, each escaped in the worst case. */
  feedback: 512 * 1024,
  /** The sync client's bucket positions. */
  syncPositions: 2 * 1024 * 1024,
  /** An upload batch of the sync client. */
  uploadBatch: 32 * 1024 * 1024,
} as const;
