/*
 * Shows one disease from two sources: the route's arguments, there at once, and the record loaded
 * by the id among them. `diseaseInfoShown` merges the two into the title, picture and share
 * content, with the record winning once it is there. The language of a stored copy is worked out
 * next, and that one value drives the notice, the headings and the text direction. The page frame
 * then hands the results to `DiseaseContent`, which is drawn from the loaded record.
 */
import { IonContent, IonPage } from '@ionic/react';
import { imageOutline, thermometerOutline } from 'ionicons/icons';
import { LibraryApi } from '@/data/api/library';
import { useTranslate, useTranslateIn, type Translate } from '@/i18n/i18n';
import { directionOf, type LanguageCode } from '@/i18n/language_rule';
import { diseaseSections, type Disease, type DiseaseSectionKey } from '@/models/disease_model';
import { parseDiseaseInfoRoute, Routes, type DiseaseInfoArgs } from '@/navigation/routes';
import { AppIcon, AppSpinner } from '@/widgets/app_icon';
import { CachedImage } from '@/widgets/cached_image';
import { CustomText } from '@/widgets/custom_text';
import { healthShieldIcon, vaccineVialsIcon } from '@/widgets/library_icons';
import { publicAddress } from '@/widgets/share';
import { ShareButton } from '@/widgets/share_button';
import { TopBar } from '@/widgets/top_bar';
import { useSignInFirst } from '@/widgets/use_sign_in_first';
import { RecordState } from '@/widgets/record_state';
import { recordValue, showsStoredCopy, useRecord } from '@/widgets/use_record';
import { diseaseInfoShown, diseaseLocation } from './library_grids';
import { otherCopyLanguage } from './saved_language';
import { SavedLanguageNotice } from './saved_language_notice';
import { useLibrarySaver } from './use_library_saver';
import { useRouteArgs } from './use_route_args';
import './library.css';
import { ThemeColors } from '@/theme/colors';

/**
 * Typed as a `Record` over the section keys, so a new key without an icon fails to compile instead
 * of drawing an empty icon.
 */
const SECTION_ICONS: Record<DiseaseSectionKey, string> = {
  symptoms: thermometerOutline,
  prevention: healthShieldIcon,
  vaccines: vaccineVialsIcon,
};

/** One disease in full: the stored copy at once when there is one, then the fresh record. */
export function DiseaseInfoView() {
  const { tr } = useTranslate();
  const args = useRouteArgs(parseDiseaseInfoRoute);
  useSignInFirst();
  // The id is the argument of both loaders and also the `key`; the three must name the same
  // disease, or a record could be kept under another one's key.
  const { load } = useRecord<Disease>({
    load: () => LibraryApi.disease(args.diseaseId),
    cached: () => LibraryApi.cachedDisease(args.diseaseId),
    cachedUse: 'first',
    refusedText: tr('no_details_found'),
    key: args.diseaseId,
  });
  // Null until a record is there. Until then `shown` takes its title from the address and has no
  // picture, so the bar can already read "Newcastle disease" above a loading body.
  const disease = recordValue(load);
  const shown = diseaseInfoShown(args, disease);
  // A stored copy in the other language keeps that language's headings, said once at the top.
  const { language } = useTranslate();
  const saved = useLibrarySaver().state;
  // The name and the section texts are the sample handed over for the language check; with no
  // record yet the sample is empty. A null result means the headings stay in the app's language.
  const copyLanguage = otherCopyLanguage({
    showingCopy: showsStoredCopy(load),
    texts: disease
      ? [disease.name, ...diseaseSections(disease).map((section) => section.text)]
      : [],
    savedIn: saved.language,
    shown: language,
  });
  // Called on every render, with null as well, because a hook can't sit behind a condition.
  const copyTr = useTranslateIn(copyLanguage);
  // The bar and its share button stand outside `RecordState`, so they work from `shown` while the
  // record is still loading. The share content is a function: the full address is built from
  // `shown.share.path` when the button asks for it.
  return (
    <IonPage data-testid="disease-info-view">
      <TopBar
        title={shown.title}
        backFallback={Routes.parent}
        end={
          <ShareButton content={() => ({ ...shown.share, url: publicAddress(shown.share.path) })} />
        }
      />
      <IonContent>
        <SavedLanguageNotice language={copyLanguage} />
        <RecordState load={load}>
          {(value) => (
            <DiseaseContent
              disease={value}
              args={args}
              picture={shown.picture}
              copyLanguage={copyLanguage}
              copyTr={copyTr}
            />
          )}
        </RecordState>
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands in for two cases: no picture address at all, and an address whose picture fails to load.
 */
function MissingPicture() {
  return (
    <span className="disease-info__missing" data-testid="disease-picture-missing">
      <AppIcon icon={imageOutline} style={{ fontSize: 60 }} />
    </span>
  );
}

/**
 * Takes the picture and the language as already decided above, so the body can't disagree with the
 * title bar or the notice about either.
 */
function DiseaseContent({
  disease,
  args,
  picture,
  copyLanguage,
  copyTr,
}: {
  disease: Disease;
  args: DiseaseInfoArgs;
  /**
   * Undefined when neither the record nor the address's fallback gives a picture.
   */
  picture: string | undefined;
  /**
   * Null when the texts match the app's language; the article then sets no `lang` or `dir` and
   * inherits the page's.
   */
  copyLanguage: LanguageCode | null;
  copyTr: Translate | null;
}) {
  const { tr: shownTr } = useTranslate();
  // Headings, labels and the "no details" line all go through this one `tr`, so they share the
  // language of the texts they stand beside.
  const tr = copyTr ?? shownTr;
  // Can be empty for a record with a name alone; the article then says so in one line instead of
  // ending at the divider.
  const sections = diseaseSections(disease);
  // The backend's texts carry `dir="auto"`, so each follows its own letters, while the headings
  // follow the article's direction. A Latin name inside a right-to-left copy still reads
  // correctly.
  return (
    <article
      className="disease-info"
      lang={copyLanguage ?? undefined}
      dir={copyLanguage ? directionOf(copyLanguage) : undefined}
    >
      <div className="disease-info__picture">
        {picture ? (
          <CachedImage
            url={picture}
            cache="general"
            alt={disease.name}
            fit="contain"
            placeholder={
              <span className="disease-info__loading" role="status" aria-label={tr('loading')}>
                <AppSpinner />
              </span>
            }
            errorView={<MissingPicture />}
          />
        ) : (
          <MissingPicture />
        )}
      </div>
      <CustomText
        as="h2"
        className="disease-info__name"
        dir="auto"
        text={disease.name}
        color="var(--kelmora-primary)"
        fontSize={24}
        fontWeight={700}
        textAlign="start"
      />
      <CustomText
        as="p"
        className="disease-info__location"
        dir="auto"
        text={diseaseLocation(args.typeName, args.causeName)}
        color={ThemeColors.textSecondary}
        fontSize={18}
        textAlign="start"
      />
      <hr className="disease-info__divider" />
      {sections.length === 0 && (
        <p className="disease-info__empty" data-testid="disease-no-details">
          {tr('disease_no_details')}
        </p>
      )}
      {sections.map(({ key, text }) => (
        <section key={key} className="disease-info__section" aria-label={tr(key)}>
          <div className="disease-info__section-title">
            <AppIcon icon={SECTION_ICONS[key]} style={{ fontSize: 22 }} />
            <CustomText
              as="h3"
              text={tr(key)}
              color={ThemeColors.black}
              fontSize={18}
              fontWeight={700}
            />
          </div>
          <CustomText
            as="p"
            className="disease-info__text"
            dir="auto"
            text={text}
            color={ThemeColors.grey900}
            fontSize={16}
            textAlign="start"
          />
        </section>
      ))}
    </article>
  );
}
