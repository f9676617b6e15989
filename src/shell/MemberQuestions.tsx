import { useEffect } from 'react';

import { useTexts } from '../language/LanguageProvider';
import type { Confirmation } from '../webhost/navigation/confirmation';
import { askTwoWay } from '../webhost/platform/alert';

/**
 * Where the member's confirmations come to the screen: the system's alert,
 * in the language the screen speaks when the question is asked. It draws
 * nothing of its own.
 */
export function MemberQuestions({ confirmation }: { confirmation: Confirmation }) {
  const texts = useTexts();
  useEffect(
    () =>
      confirmation.showWith((wording, answer) => {
        const words = wording(texts);
        return askTwoWay({ title: words.title, message: words.message, yes: words.open, no: words.cancel }, answer);
      }),
    [confirmation, texts],
  );
  return null;
}
