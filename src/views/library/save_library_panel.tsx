/*
 * Shows the state of the offline copy of the library and offers the actions that fit it. The outer
 * component takes the state and the actions from the saver hook and passes them to a view that
 * works from props alone, so the view can be rendered with any state. Control goes out through the
 * callbacks and comes back as a new state prop; the view itself keeps only whether the remove
 * question is open. While a save runs, a progress part with a cancel button takes the place of the
 * rest.
 */
import { cloudDoneOutline, cloudDownloadOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { LibrarySaveState, StopReason } from '@/data/services/library_saver';
import { useTranslate, type Translate } from '@/i18n/i18n';
import { AppIcon } from '@/widgets/app_icon';
import { savedCopyTime } from '@/widgets/saved_copy_bar';
import { sizeParts, useLibrarySaver } from './use_library_saver';
import './save_library_panel.css';

/**
 * Typed as a Record over StopReason, so adding a reason without a text for it fails to compile.
 */
const STOP_KEYS: Record<StopReason, string> = {
  cancelled: 'save_library_cancelled',
  failed: 'save_library_failed',
  full: 'save_library_full',
  interrupted: 'save_library_interrupted',
};

/** The library's first screen: save the whole library for reading without a network. */
export function SaveLibraryPanel() {
  const { state, save, cancel, remove } = useLibrarySaver();
  return <SaveLibraryPanelView state={state} onSave={save} onCancel={cancel} onRemove={remove} />;
}

export interface SaveLibraryPanelViewProps {
  state: LibrarySaveState;
  onSave: () => void;
  onCancel: () => void;
  onRemove: () => void;
}

export function SaveLibraryPanelView({
  state,
  onSave,
  onCancel,
  onRemove,
}: SaveLibraryPanelViewProps) {
  const { tr, language } = useTranslate();
  // Removing asks once: the library then no longer opens without a network.
  const [confirming, setConfirming] = useState(false);
  // A function and not a value, because only the saved and the partial lines need the size. The
  // number and its unit stay apart until translation, which lets each language place them its own
  // way.
  const size = () => {
    const { amount, unitKey } = sizeParts(state.bytes);
    return tr(unitKey, [amount]);
  };
  // Depends on savedAt and not on the status, so an update that stopped halfway still tells when
  // the earlier complete copy was made.
  const savedLine =
    state.savedAt === null
      ? null
      : tr('save_library_saved', [savedCopyTime(state.savedAt, language), size()]);
  // Only a full store gets the warning sign; the other stops keep the download cloud, since saving
  // can be continued from them.
  const icon =
    state.status === 'saved'
      ? cloudDoneOutline
      : state.status === 'stopped' && state.reason === 'full'
        ? warningOutline
        : cloudDownloadOutline;
  // The branches are tried in order: a running save hides everything else, even an open remove
  // question, and the question is skipped when nothing is stored. A stop without a reason reads as
  // interrupted. A stop the user asked for is not announced as an alert, the others are. The
  // partial size appears only if no complete copy exists and some bytes are stored. After a full
  // store, continuing is not offered, only removing.
  return (
    <section
      className="save-library"
      aria-labelledby="save-library-title"
      data-testid="save-library-panel"
      data-status={state.status}
    >
      <div className="save-library__head">
        <AppIcon icon={icon} className="save-library__icon" />
        <h2 id="save-library-title" className="save-library__title">
          {tr(state.status === 'saved' ? 'save_library_title_saved' : 'save_library_title')}
        </h2>
      </div>
      {state.status === 'saving' ? (
        <Progress state={state} tr={tr} onCancel={onCancel} />
      ) : confirming && state.status !== 'none' ? (
        <>
          <p className="save-library__text" role="alert">
            {tr('save_library_remove_confirm')}
          </p>
          <div className="save-library__actions">
            <button
              type="button"
              className="save-library__button save-library__button--main"
              onClick={() => {
                // Closes the question before asking for the removal. The status may stay the same
                // for a while, and without this the question would remain on screen and could be
                // answered twice.
                setConfirming(false);
                onRemove();
              }}
            >
              {tr('save_library_remove')}
            </button>
            <button
              type="button"
              className="save-library__button"
              onClick={() => setConfirming(false)}
            >
              {tr('save_library_keep')}
            </button>
          </div>
        </>
      ) : (
        <>
          {state.status === 'none' && (
            <p className="save-library__text">{tr('save_library_hint')}</p>
          )}
          {state.status === 'stopped' && (
            <p
              className={`save-library__text${state.reason === 'full' ? ' save-library__text--alert' : ''}`}
              role={state.reason === 'cancelled' ? undefined : 'alert'}
            >
              {tr(STOP_KEYS[state.reason ?? 'interrupted'])}
              {state.reason === 'failed' && state.message && (
                <span className="save-library__detail">{state.message}</span>
              )}
            </p>
          )}
          {savedLine && (
            <p className="save-library__text" data-testid="save-library-saved">
              {savedLine}
            </p>
          )}
          {state.status === 'saved' && state.language && state.language !== language && (
            <p className="save-library__text">{tr('save_library_other_language')}</p>
          )}
          {state.status === 'stopped' && state.savedAt === null && state.bytes > 0 && (
            <p className="save-library__text">{tr('save_library_partial', [size()])}</p>
          )}
          <div className="save-library__actions">
            {state.status === 'stopped' && state.reason !== 'full' && (
              <button
                type="button"
                className="save-library__button save-library__button--main"
                onClick={onSave}
              >
                {tr('save_library_continue')}
              </button>
            )}
            {state.status === 'none' && (
              <button
                type="button"
                className="save-library__button save-library__button--main"
                onClick={onSave}
              >
                {tr('save_library_button')}
              </button>
            )}
            {state.status === 'saved' && (
              <button
                type="button"
                className="save-library__button save-library__button--main"
                onClick={onSave}
              >
                {tr('save_library_update')}
              </button>
            )}
            {state.status !== 'none' && (
              <button
                type="button"
                className="save-library__button"
                onClick={() => setConfirming(true)}
              >
                {tr('save_library_remove')}
              </button>
            )}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The count is given twice on purpose: as the value text of the bar for screen readers, and as
 * visible text hidden from them, so it isn't read out twice.
 */
function Progress({
  state,
  tr,
  onCancel,
}: {
  state: LibrarySaveState;
  tr: Translate;
  onCancel: () => void;
}) {
  // The total can still be 0 when a save has just begun, and 0 / 0 would give NaN as the width.
  // With 3 of 12 the share is 0.25 and the bar fills to 25%.
  const share = state.total === 0 ? 0 : state.done / state.total;
  return (
    <div className="save-library__progress">
      <div
        className="save-library__bar"
        role="progressbar"
        aria-label={tr('save_library_progress_label')}
        aria-valuemin={0}
        aria-valuemax={state.total}
        aria-valuenow={state.done}
        aria-valuetext={tr('save_library_progress', [state.done, state.total])}
      >
        <span
          className="save-library__fill"
          style={{ inlineSize: `${Math.round(share * 100)}%` }}
        />
      </div>
      <div className="save-library__row">
        <span className="save-library__count" aria-hidden="true">
          {tr('save_library_progress', [state.done, state.total])}
        </span>
        <button type="button" className="save-library__button" onClick={onCancel}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
}
