import type { ComponentType, ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useLanguage, type LanguageCode } from '../i18n';

/**
 * The screen with buttons standing in for the header's language switcher: one a language, labelled
 * `switch-to-<code>` (by default only `switch-to-zh-HK`), drawn after the screen.
 */
export function withLanguageSwitch<P extends object>(
  Screen: ComponentType<P>,
  languages: readonly LanguageCode[] = ['zh-HK'],
): (props: P) => ReactElement {
  return function ScreenWithLanguageSwitch(props: P) {
    const { setLanguage } = useLanguage();
    return (
      <>
        <Screen {...props} />
        {languages.map((language) => (
          <Pressable
            key={language}
            accessibilityRole="button"
            accessibilityLabel={`switch-to-${language}`}
            onPress={() => setLanguage(language)}
          />
        ))}
      </>
    );
  };
}
