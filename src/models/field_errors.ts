/**
 * Field name to why it was refused: the backend's 422 `errors` (its messages, in no shape we
 * rely on) or a form's own refusals, each field at most once.
 */
export type FieldErrors<K extends string = string, E = unknown> = { [P in K]?: E };
