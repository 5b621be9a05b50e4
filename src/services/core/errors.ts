/**
 * Base of the repositories' error classes. Each subclass declares its `name` as a literal equal to
 * the class name (a minified build renames classes, so the name is never derived from the
 * constructor) and passes a fixed English sentence as the message.
 */
export abstract class RepositoryError extends Error {
  abstract override readonly name: string;
}
