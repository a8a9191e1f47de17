import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, MenuOption, Title, TouchableOpacity } from '@/components';
import { useSaveAccountLanguageMutation } from '@/domains/accounts';
import { LANGUAGE_NAMES, LANGUAGES, useLanguage, type Language } from '@/i18n';
import { useAppDispatch } from '@/store/hooks';
import { saveLanguage } from '@/store/slices/userSettings';
import { colors } from '@/theme';

// In both languages at once, so that a driver who cannot read the current one still finds it.
const ROW_LABEL = 'भाषा / Language';

/**
 * The language of the app: the row opens the two choices in place. A choice applies at once, is
 * kept with the stored settings and, for a logged-in driver, is the account's language too.
 */
export function LanguageRow({ isLoggedIn }: { isLoggedIn: boolean }) {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const [isOpen, setOpen] = useState(false);
  const [saveAccountLanguage] = useSaveAccountLanguageMutation();

  const choose = (choice: Language) => {
    setOpen(false);
    dispatch(saveLanguage(choice));
    // The e-mails and text messages follow; a failed save leaves them in the old language.
    if (isLoggedIn) void saveAccountLanguage(choice);
  };

  return (
    <View>
      <MenuOption
        label={ROW_LABEL}
        icon={icons.LanguageIcon}
        noBorder={!isOpen}
        onPress={() => setOpen((open) => !open)}
        testID="settings-language"
      />
      {isOpen && (
        <View accessibilityRole="radiogroup" accessibilityLabel={ROW_LABEL}>
          {LANGUAGES.map((choice) => (
            <TouchableOpacity
              key={choice}
              style={styles.choice}
              accessibilityRole="radio"
              accessibilityState={{ selected: choice === language }}
              accessibilityLabel={LANGUAGE_NAMES[choice]}
              accessibilityHint={t`Shows the app in this language`}
              onPress={() => choose(choice)}
              testID={`settings-language-${choice}`}
            >
              <Title typography="body2">{LANGUAGE_NAMES[choice]}</Title>
              {choice === language && (
                <Icon
                  source={icons.CheckMarkCirleIcon}
                  size={20}
                  tintColor={colors.brand.primary}
                />
              )}
            </TouchableOpacity>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingLeft: 40,
  },
});
