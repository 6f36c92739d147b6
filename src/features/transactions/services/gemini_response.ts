// Reading Gemini's answer: the generated text of the first candidate, and the failure message of a
// refused request.
import { isJsonObject } from './json_decode';
import { ReceiptAiException } from './receipt_ai_exception';

/** The text of the first part of the first candidate, untrimmed. */
export function extractGeneratedText(decoded: unknown): string {
  if (!isJsonObject(decoded)) throw new ReceiptAiException('Gemini returned an invalid response.');
  const { candidates } = decoded;
  if (!Array.isArray(candidates) || candidates.length === 0) {
    throw new ReceiptAiException('Gemini did not return a receipt result.');
  }
  const candidate: unknown = candidates[0];
  // A candidate or part that is not an object is a broken answer rather than an empty one; it is
  // left to the caller as a type error.
  if (!isJsonObject(candidate)) throw new TypeError('The first Gemini candidate is not a JSON object.');
  const content = candidate.content;
  const parts = isJsonObject(content) ? content.parts : undefined;
  if (Array.isArray(parts) && parts.length > 0) {
    const part: unknown = parts[0];
    if (!isJsonObject(part)) throw new TypeError('The first part of the Gemini candidate is not a JSON object.');
    const { text } = part;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  throw new ReceiptAiException('Gemini returned an empty receipt result.');
}

/** The JSON inside a Markdown code fence, or the trimmed text when it is not fenced. */
export function stripJsonFence(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('```')) return trimmed;
  // Case-sensitive on purpose: a fence labelled "JSON" keeps its label and then fails to decode.
  return trimmed.replace(/^```(?:json)?\s*/, '').replace(/\s*```$/, '').trim();
}

/** The message of a request Gemini answered with a status outside 200 to 299. */
export function geminiFailureMessage(status: number, decoded: unknown): string {
  const error = isJsonObject(decoded) ? decoded.error : undefined;
  const message = isJsonObject(error) ? error.message : undefined;
  if (typeof message === 'string' && message !== '') return `Gemini request failed: ${message}`;
  return `Gemini request failed with HTTP ${status}.`;
}
