import school from '@school/content';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  type Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

// Enter keeps focus in its field (the browser's default blurs it): the error dialog a sign-in may
// open gives focus back to the field it came from. Web reads the first, phones the second.
const keepFocusOnSubmit = { blurOnSubmit: false, submitBehavior: 'submit' } as const;
import { SafeAreaView } from 'react-native-safe-area-context';

import { preloadSignedIn } from '@/navigation/signed_in_preload';
import { useProductTexts } from '@/school/product_texts';
import { CommonButton } from '@/shared_ui/buttons/common_button';
import { AppIcon } from '@/shared_ui/icons/app_icon';
import { LoadingView } from '@/shared_ui/loading/loading_view';
import { useArrivalFocus } from '@/shared_ui/screens/arrival_focus';
import { useDocumentTitle } from '@/shared_ui/screens/document_title';
import { AppText } from '@/shared_ui/text';
import { scaledSizes } from '@/shared_ui/text_scale';
import { colors, fontFamily, radius, spacing, textScaleCap, touchTarget, typeSize } from '@/shared_ui/theme';
import { useAlertDialogOnError } from '@/utils/async_value_ui';
import { session } from '@/utils/session';

import { useStartTexts } from '@/localization/start_texts';

import { useSignIn } from '../controller/use_sign_in';

export function LoginPage() {
  const l10n = useStartTexts();
  const { state, login } = useSignIn();
  const { signInHeading } = useProductTexts();
  useDocumentTitle(l10n.login);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  // After a logout or at start the form's heading is announced first.
  const arrival = useArrivalFocus<Text>();
  const shown = useRef(true);
  // React state is stale within one frame; the ref stops a second tap before the first await.
  const running = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useAlertDialogOnError(state);

  const onLogin = async () => {
    if (state.status === 'loading' || running.current) return;
    running.current = true;
    // Home's script comes in while the sign-in request is on its way.
    preloadSignedIn();
    try {
      const succeeded = await login(phone.trim(), password);
      if (succeeded && shown.current) {
        // The router watches the status: it moves on to the dashboard by itself.
        await session.confirmSignIn();
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <SafeAreaView testID="login-page" style={styles.page}>
      {/* The main part holds the form and the layer over it while signing in: no content outside a landmark. */}
      <View role="main" style={styles.main}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {/* React Native's own image: the logo is a bundled file, and expo-image stays off the login screen's script. */}
          <Image
            source={school.logo}
            style={[styles.logo, { aspectRatio: school.logoAspectRatio }]}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={l10n.schoolLogo}
          />
          <AppText {...arrival} testID="login-title" accessibilityRole="header" style={styles.title}>
            {signInHeading}
          </AppText>
          <View style={styles.field}>
            <AppIcon name="phone" size={20} color={colors.grey} />
            <TextInput
              testID="login-phone"
              {...fieldLook}
              value={phone}
              onChangeText={setPhone}
              placeholder={l10n.mobileNumber}
              accessibilityLabel={l10n.mobileNumber}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              returnKeyType="next"
              {...keepFocusOnSubmit}
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
          </View>
          <View style={styles.field}>
            <AppIcon name="lock" size={20} color={colors.grey} />
            <TextInput
              ref={passwordRef}
              testID="login-password"
              {...fieldLook}
              value={password}
              onChangeText={setPassword}
              placeholder={l10n.password}
              accessibilityLabel={l10n.password}
              secureTextEntry={obscure}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              {...keepFocusOnSubmit}
              onSubmitEditing={() => void onLogin()}
            />
            <Pressable
              testID="login-password-toggle"
              accessibilityRole="button"
              accessibilityLabel={obscure ? l10n.showPassword : l10n.hidePassword}
              onPress={() => setObscure((value) => !value)}
              style={styles.toggleTarget}
            >
              <AppText style={styles.toggle}>{obscure ? l10n.show : l10n.hide}</AppText>
            </Pressable>
          </View>
          <CommonButton testID="login-button" label={l10n.login} onPress={() => void onLogin()} />
        </ScrollView>
        {state.status === 'loading' ? <LoadingView /> : null}
      </View>
    </SafeAreaView>
  );
}

const inputSize = typeSize.subtitle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  // The logo's own shape, fitted whole: a wide one is as high as a square one, up to the column's width.
  logo: { height: 120, maxWidth: '100%', alignSelf: 'center' },
  title: { color: colors.brandBlue, fontSize: 30, fontWeight: '800', textAlign: 'center', marginBottom: spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  // A browser's text field asks for twenty characters' width: without leave to shrink it pushes the
  // Show/Hide label (ဖျောက်ရန် is 61 px) past the field's edge on a 320 px screen.
  input: { flex: 1, minWidth: 0, paddingVertical: 14, fontSize: inputSize, fontFamily, color: colors.nearBlack },
  toggleTarget: { ...touchTarget, flexShrink: 0 },
  toggle: { flexShrink: 0, fontSize: typeSize.body, color: colors.brandBlue, fontWeight: '600' },
});

// Both fields' look; their text grows with the phone's text size or the browser's font size, as an AppText's does.
const fieldLook: TextInputProps = {
  style: [styles.input, scaledSizes({ fontSize: inputSize }, textScaleCap)],
  maxFontSizeMultiplier: textScaleCap,
  placeholderTextColor: colors.grey,
};
