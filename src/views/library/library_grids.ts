import { LibraryApi, type LibraryList } from '@/data/api/library';
import type { Translate } from '@/i18n/i18n';
import type { Cause } from '@/models/cause_model';
import { diseasePicture, type Disease } from '@/models/disease_model';
import type { DiseaseType } from '@/models/disease_type_model';
import {
  type CausesArgs,
  type DiseaseInfoArgs,
  type DiseasesArgs,
  Screens,
} from '@/navigation/routes';
import { recordId } from '@/widgets/paging/row_keys';
import type { UsePagingOptions } from '@/widgets/paging/use_paging';

/** What sets one library grid apart from the other two. */
export interface LibraryGridParams<T> {
  list: LibraryList<T>;
  /** A translation key (the types) or a text of the backend's (the names above). */
  title: { key: string } | { text: string };
  emptyKey: string;
  /** The screen a tap on a row opens. */
  open: (row: T) => string;
}

/**
 * The list settings of every library grid: the stored first page at once, then the fresh one;
 * a pull to refresh wins over any load still running, and a pull that fails leaves the grid
 * that was shown.
 */
export function libraryGridPaging<T extends { readonly id: number }>(
  list: LibraryList<T>,
  tr: Translate,
): UsePagingOptions<T> {
  return {
    load: (page, isCurrent) => list.page(page, isCurrent),
    cachedFirstPage: () => list.cachedFirstPage(),
    refusedText: tr('failed_to_load_data'),
    pullOvertakes: true,
    keepRowsOnRefresh: true,
    rowId: recordId,
  };
}

export function diseaseTypesGrid(): LibraryGridParams<DiseaseType> {
  return {
    list: LibraryApi.diseaseTypes(),
    title: { key: 'diseases_types' },
    emptyKey: 'no_data_found',
    open: (type) => Screens.causesTypeDisease.to({ typeId: type.id, typeName: type.name }),
  };
}

export function causesGrid({ typeId, typeName }: CausesArgs): LibraryGridParams<Cause> {
  return {
    list: LibraryApi.causes(typeId),
    title: { text: typeName },
    emptyKey: 'no_causes_found',
    open: (cause) =>
      Screens.diseases.to({
        causeId: cause.id,
        causeName: cause.name,
        causeImageUrl: cause.image_url,
        typeName,
      }),
  };
}

export function diseasesGrid(args: DiseasesArgs): LibraryGridParams<Disease> {
  return {
    list: LibraryApi.diseases(args.causeId),
    title: { text: diseasesTitle(args.typeName, args.causeName) },
    emptyKey: 'no_diseases_found_for_this_cause',
    open: (disease) =>
      Screens.diseaseInfo.to({
        diseaseId: disease.id,
        diseaseName: disease.name,
        fallbackImageUrl: args.causeImageUrl,
        typeName: args.typeName,
        causeName: args.causeName,
      }),
  };
}

/** The diseases screen's title: "Viral / Respiratory". */
export const diseasesTitle = (typeName: string, causeName: string): string =>
  `${typeName} / ${causeName}`;

/** Where a disease sits, under its name on the details screen: "Viral/Respiratory". */
export const diseaseLocation = (typeName: string, causeName: string): string =>
  `${typeName}/${causeName}`;

/**
 * What the details screen shows and passes on. An address can say anything: once the record
 * has loaded its own name and picture win, and a share hands on what the record says.
 */
export function diseaseInfoShown(args: DiseaseInfoArgs, disease: Disease | null) {
  const name = disease ? disease.name : args.diseaseName;
  return {
    title: name,
    picture: disease ? diseasePicture(disease, args.fallbackImageUrl) : undefined,
    share: {
      title: name,
      text: [args.typeName, args.causeName].filter(Boolean).join(' / ') || name,
      path: Screens.diseaseInfo.to({ ...args, diseaseName: name }),
    },
  };
}
