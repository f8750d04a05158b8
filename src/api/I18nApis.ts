// Client of the translation endpoint.
import { I18nMode } from '../i18n/I18nMode';
import { ApiResponse } from '../net/ApiResponse';
import { QVHttpClient } from '../net/QVHttpClient';

export const I18N_LIST_PATH = '/i18ninfo/alllist';

/** The backend's spelling of a request language: "zh_TW" -> "zh_tw", "id" -> "id-id". */
export function backendLanguageOf(lang: string): string {
  if (lang === 'zh_TW') return 'zh_tw';
  if (lang === 'id') return 'id-id';
  return lang;
}

export const I18nApis = {
  /** The set of `lang` newer than `version` (an empty "flutter" when there is none). */
  async getI18n(lang: string, version: string): Promise<ApiResponse<I18nMode>> {
    const client = new QVHttpClient();
    // Start-up's request: it goes out without waiting for the HTTP client's chunk.
    const json = await client.postEarly(I18N_LIST_PATH, {
      site_i18n: 1,
      platform_i18n: 3,
      lang: backendLanguageOf(lang),
      version,
      module: 'flutter',
    });
    return ApiResponse.fromJson(json, I18nMode.fromJson);
  },
};
