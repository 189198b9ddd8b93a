// The message to technical support, composed the same way from the help page and the settings.
import { SUPPORT_MAIL } from '@/constants';
import { i18n } from '@/i18n';
import { mailComposer } from '@/platform/mailComposer';
import { systemAlert } from '@/platform/systemAlert';

export type SupportMailOutcome = 'composed' | 'unavailable' | 'failed';

/**
 * Opens the mail composer addressed to support, with the subject and the body in the current
 * language, or tells the patient that this device cannot send mail. A composer that fails is
 * only logged: the patient stays where they were.
 */
export async function composeSupportMail(): Promise<SupportMailOutcome> {
  try {
    if (!(await mailComposer.isAvailableAsync())) {
      systemAlert.showAlert(i18n.t('errors.emailNotAvailable'));
      return 'unavailable';
    }
    await mailComposer.composeAsync({
      recipients: [SUPPORT_MAIL],
      subject: i18n.t('components.compose_email.subject'),
      body: i18n.t('components.compose_email.core_mail'),
      isHtml: false,
    });
    return 'composed';
  } catch (error) {
    console.warn('[composeSupportMail] The mail composer failed:', error instanceof Error ? error.message : String(error));
    return 'failed';
  }
}
