/*
 * Turns the stored phone text into one dialable number and gives it to both buttons. A tap starts
 * a company action, which answers with a message key or null; a message is shown only if the
 * screen is still open by then.
 */
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { useTranslate } from '@/i18n/i18n';
import { AppIcon } from '@/widgets/app_icon';
import { useStillOpen } from '@/widgets/use_still_open';
import { defaultUrlLauncher, type UrlLauncher } from '@/widgets/url_launcher';
import { dialPhone, openWhatsAppChat } from './company_actions';
import { showSnack } from './company_parts';
import { dialNumber } from './phone_format';

/**
 * Call and WhatsApp buttons for an agent's phone, through the launcher's allowed schemes.
 * Nothing is drawn when the record holds no usable number.
 */
export function AgentPhoneActions({
  phone,
  name,
  className,
  launcher = defaultUrlLauncher,
}: {
  phone: string;
  name: string;
  className?: string;
  launcher?: UrlLauncher;
}) {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  const number = dialNumber(phone);
  // This return stands below both hooks, because React needs the same hooks in the same order on
  // each render, whether or not the number is usable.
  if (number === null) return null;
  // Takes a promise that is already running, so the action itself starts within the tap; only the
  // message waits for its result.
  const say = async (action: Promise<string | null>) => {
    const message = await action;
    if (message && isOpen()) showSnack(tr(message));
  };
  return (
    <div className={className ? `agent-phone-actions ${className}` : 'agent-phone-actions'}>
      <button
        type="button"
        className="agent-phone-actions__button"
        aria-label={tr('call_agent', [name])}
        onClick={() => void say(dialPhone(number, launcher))}
      >
        <AppIcon icon={callOutline} />
      </button>
      <button
        type="button"
        className="agent-phone-actions__button"
        aria-label={tr('whatsapp_agent', [name])}
        onClick={() => void say(openWhatsAppChat(number, launcher))}
      >
        <AppIcon icon={logoWhatsapp} />
      </button>
    </div>
  );
}
