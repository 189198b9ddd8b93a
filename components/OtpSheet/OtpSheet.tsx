/*
 * Asks for a PIN and carries it through one check at a time. Typed text comes up from PinCells
 * into the digits state; the sixth digit, or the button in manual mode, hands the PIN to the
 * caller's validateOtp. The answer either reopens the field, with or without a message, or starts
 * a delay, then the overlay's check mark, and at last onValidate. The phase state gates all of
 * this: typing and new checks are accepted only in 'idle'. Refs hold what late callbacks must read
 * after the render that made them is past.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Sheet } from 'tamagui/sheet';

import { ModalButton } from '@/components/buttons';
import { modalDialogProps } from '@/components/dialogProps';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { OTP_LENGTH } from '@/constants';
import { INVALID_CODE_KEY, INVALID_CODE_TEXT, isSuccessStatus } from '@/forms/refusal';

import { PIN_NAVY, PIN_RED, PinCells, type PinCellsHandle } from './PinCells';

/** The spinner stays this long after an accepted PIN before the check mark plays. */
export const OTP_SUCCESS_DELAY_MS = 1000;

/**
 * The caller's verdict on a PIN: a status (2xx accepted, anything else refused), a refusal with
 * the message to show, or null when the caller has told the patient already (no network).
 */
export type OtpCheckResult = number | { status: number; messageKey?: string } | null;

export type OtpSheetProps = {
  visible: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * When true, the sixth digit starts nothing and a button appears that starts the check.
   */
  manualValidate?: boolean;
  /**
   * Called once for each check with the full PIN. A rejected promise counts as a refusal with the
   * standard message.
   */
  validateOtp: (pin: string) => Promise<OtpCheckResult>;
  /**
   * Called after the check mark has been shown, not when the accepting answer arrives.
   */
  onValidate?: () => void;
};

/**
 * A refusal or a null answer leads from 'checking' back to 'idle'; an accepted PIN goes on to
 * 'done', and back to 'idle' once onValidate has run. The overlay covers both states other than
 * 'idle'.
 */
type Phase = 'idle' | 'checking' | 'done';

/** The bottom sheet in which the six digits of the PIN are typed; it keeps them only while open. */
export function OtpSheet({ visible, onOpenChange, manualValidate = false, validateOtp, onValidate }: OtpSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const cellsRef = useRef<PinCellsHandle>(null);
  const [digits, setDigits] = useState('');
  const [refusalKey, setRefusalKey] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  // Outcomes that arrive after the sheet is gone reach nobody.
  const alive = useRef(true);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets one success sequence call onValidate once, even if the overlay reports its end more than
  // once.
  const validated = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false and each answer
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      if (successTimer.current) clearTimeout(successTimer.current);
    };
  }, []);

  // Takes the PIN as an argument because onChangeText calls it before the new digits state has
  // been rendered; reading digits there would give the five digits of the previous render.
  const check = async (pin: string) => {
    // Stops a second check while one is running or its success is being shown.
    if (phase !== 'idle') return;
    Keyboard.dismiss();
    setPhase('checking');
    let outcome: OtpCheckResult;
    try {
      outcome = await validateOtp(pin);
    } catch {
      // The callers never throw; a failure here is treated as a refusal without a reason.
      outcome = 0;
    }
    // The sheet may have been unmounted during the wait, so nothing below may set state or start
    // the timer before this test.
    if (!alive.current) return;
    if (outcome === null) {
      setPhase('idle');
      return;
    }
    const status = typeof outcome === 'number' ? outcome : outcome.status;
    if (isSuccessStatus(status)) {
      // The phase stays 'checking' during this delay, so the spinner goes on and input remains
      // blocked. For a 200 the check mark starts 1000 ms after the answer.
      successTimer.current = setTimeout(() => {
        if (alive.current) setPhase('done');
      }, OTP_SUCCESS_DELAY_MS);
      return;
    }
    // A bare number has no messageKey and falls back to the invalid-code key, as does an object
    // without one: 400 gives the standard message, { status: 400, messageKey: 'x' } gives 'x'.
    setRefusalKey((typeof outcome === 'object' && outcome.messageKey) || INVALID_CODE_KEY);
    setPhase('idle');
    // The keyboard was dismissed when the check began; the focus brings it back for the
    // correction. The refused digits stay in the cells.
    cellsRef.current?.focus();
  };

  const onChangeText = (text: string) => {
    if (phase !== 'idle') return;
    // Each edit removes the refusal, also one that leaves the PIN incomplete and so starts no
    // check.
    if (refusalKey !== null) setRefusalKey(null);
    setDigits(text);
    if (text.length === OTP_LENGTH && !manualValidate) void check(text);
  };

  const onSuccessShown = () => {
    if (!alive.current || validated.current) return;
    validated.current = true;
    onValidate?.();
    // onValidate may itself have removed the sheet. If it is still mounted, the two lines below
    // make it ready for another PIN.
    if (!alive.current) return;
    setPhase('idle');
    validated.current = false;
  };

  const refused = refusalKey !== null;
  const complete = digits.length === OTP_LENGTH;
  // The same phase condition that check tests, so the button looks disabled whenever a press would
  // be ignored.
  const canValidate = complete && phase === 'idle';
  const dialog = modalDialogProps(t('auth.otp.verify_title'));

  return (
    <Sheet
      modal
      open={visible}
      onOpenChange={onOpenChange}
      snapPointsMode="fit"
      dismissOnOverlayPress={false}
      dismissOnSnapToBottom
      moveOnKeyboardChange
      {...dialog.modal}
      transition="quick"
    >
      <Sheet.Overlay backgroundColor="#00000066" />
      <Sheet.Handle />
      <Sheet.Container
        testID="otp-sheet"
        {...dialog.card}
        backgroundColor="white"
        borderTopLeftRadius={24}
        borderTopRightRadius={24}
        paddingBottom={insets.bottom + 24}
      >
        <View style={styles.body}>
          <StyledTitle textAlign="center" fontSize={24} lineHeight={32}>
            {t('auth.otp.verify_title')}
          </StyledTitle>
          <StyledParagraph textAlign="center">{t('auth.otp.enter_pin', { count: OTP_LENGTH })}</StyledParagraph>
          <PinCells ref={cellsRef} length={OTP_LENGTH} value={digits} refused={refused} onChangeText={onChangeText} />
          {refused ? (
            <Text testID="otp-refusal" style={styles.refusal}>
              {refusalKey === INVALID_CODE_KEY ? t(INVALID_CODE_KEY, { defaultValue: INVALID_CODE_TEXT }) : t(refusalKey)}
            </Text>
          ) : null}
          {manualValidate ? (
            <ModalButton
              testID="otp-validate"
              width="100%"
              alignSelf="stretch"
              backgroundColor={PIN_NAVY}
              disabled={!canValidate}
              opacity={canValidate ? 1 : 0.5}
              onPress={() => void check(digits)}
            >
              {t('auth.otp.validate')}
            </ModalButton>
          ) : null}
        </View>
        {phase !== 'idle' ? <LoadingOverlay doneStatus={phase === 'done'} onAutoClose={onSuccessShown} /> : null}
      </Sheet.Container>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, gap: 16 },
  refusal: { color: PIN_RED, textAlign: 'center', fontSize: 13 },
});
