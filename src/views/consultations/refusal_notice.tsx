import { useTranslate } from '@/i18n/i18n';

/** Above a reopened form: why the vets' backend did not take it, in its own words. */
export function RefusalNotice({ message, messages }: { message: string; messages: string[] }) {
  const { tr } = useTranslate();
  const lines = messages.length > 0 ? messages : message ? [message] : [];
  return (
    <div className="refusal-notice" role="alert" data-testid="refusal-notice">
      <strong className="refusal-notice__title">{tr('outbox_refused_title')}</strong>
      {lines.length > 0 && (
        <ul className="refusal-notice__list">
          {lines.map((line, index) => (
            <li key={index} dir="auto">
              {line}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
