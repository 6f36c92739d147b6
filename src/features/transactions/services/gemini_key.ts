// Where the Gemini API key comes from: the build setting, or else the packaged ".env" asset, which
// is read again on every analysis (nothing is cached).

const KEY_LINE_PREFIX = 'GEMINI_API_KEY=';

/** Reads the text of the packaged ".env" asset; rejects when it cannot. */
export type EnvAssetLoader = () => Promise<string>;

export const MISSING_KEY_MESSAGE =
  'Gemini API key is missing. Ensure it is defined in .env asset or passed via VITE_GEMINI_API_KEY at build time.';

/** `VITE_GEMINI_API_KEY` of the build; empty when the build defines none. */
export function buildTimeGeminiKey(): string {
  const env: Readonly<Record<string, unknown>> = import.meta.env;
  const value = env.VITE_GEMINI_API_KEY;
  return typeof value === 'string' ? value : '';
}

/** Fetches ".env" from the app's own origin, fresh each time. */
export const loadPackagedEnvAsset: EnvAssetLoader = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}.env`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The .env asset answered HTTP ${response.status}.`);
  return response.text();
};

/**
 * The value of the first "GEMINI_API_KEY=" line that has one; empty when none does. Lines are
 * trimmed, nothing else is interpreted: no quotes, comments, "export" or blanks around "=".
 */
export function apiKeyFromEnvText(text: string): string {
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (!line.startsWith(KEY_LINE_PREFIX)) continue;
    const value = line.slice(KEY_LINE_PREFIX.length).trim();
    if (value !== '') return value;
  }
  return '';
}

/** The key of the ".env" asset, or empty when the asset is missing, unreadable or has none. */
async function loadApiKeyFromAssets(load: EnvAssetLoader): Promise<string> {
  try {
    return apiKeyFromEnvText(await load());
  } catch {
    // A missing asset simply means no key from it; the caller reports the missing key.
    return '';
  }
}

/** The build key when it has more than blanks (used as given), else the asset's; empty when neither. */
export async function resolveApiKey(buildKey: string, load: EnvAssetLoader): Promise<string> {
  if (buildKey.trim() !== '') return buildKey;
  return loadApiKeyFromAssets(load);
}
