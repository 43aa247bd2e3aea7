/**
 * The text of a caught failure, as the app shows or prints it: an Error's own text form
 * ("Error: …"), the message of a plain object that carries one (native rejections sometimes
 * arrive so), or the value's text form.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}
