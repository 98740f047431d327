import type { Page } from 'playwright-core';

import { englishTexts } from '@/generated/intl/english_texts';
import { messages as german } from '@/generated/intl/messages_de';
import { messages as spanish } from '@/generated/intl/messages_es';

const catalogues = { de: german, es: spanish } as const;

/** Texts of composed English messages, matched in part. */
const ENGLISH_PATTERNS = [/^Used by [\d.]+ thousand$/, / Templates {3}\d+ Views$/];

/**
 * The English texts that read differently in `language`, trimmed: one of them on screen after a
 * change to that language is a text the app kept from before.
 */
export function englishOnlyTexts(language: keyof typeof catalogues): string[] {
  const translated = catalogues[language]().messages;
  const out = new Set<string>();
  for (const [key, english] of Object.entries(englishTexts)) {
    const other = translated.get(key)?.();
    if (other !== undefined && other.trim() !== english.trim() && english.trim() !== '') out.add(english.trim());
  }
  return [...out];
}

/**
 * Texts shown under `root` (visible text nodes, trimmed) that are English texts of the app's
 * catalogue with another text in `language`, or composed English messages; each as "test id: text".
 */
export function keptEnglishTexts(page: Page, root: string, language: keyof typeof catalogues): Promise<string[]> {
  return page.evaluate(
    ([selector, english, patterns]) => {
      const scope = document.querySelector(selector);
      if (!scope) return [`${selector} is not there`];
      const known = new Set(english);
      const composed = patterns.map((p) => new RegExp(p));
      const found: string[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], [inert]')) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        if (known.has(text) || composed.some((p) => p.test(text)))
          found.push(`${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName}: ${text}`);
      }
      return found;
    },
    [root, englishOnlyTexts(language), ENGLISH_PATTERNS.map((p) => p.source)] as const,
  );
}
