import {
  cachedConsultationRows,
  cachedConsultationRowsSavedAt,
  getConsultations,
  storeConsultationRows,
} from '@/data/api/consultations';
import type { Translate } from '@/i18n/i18n';
import type { ConsultationRow } from '@/models/consultation_row_model';
import { recordId } from '@/widgets/paging/row_keys';
import type { UsePagingOptions } from '@/widgets/paging/use_paging';

/**
 * The history's list settings: the stored rows first, then every page by itself, one after
 * another. The stored history is replaced by one at least as long, or once the last page is in.
 * `session` is the session the screen opened in: a write after its logout is dropped.
 */
export function consultationHistoryPaging(
  session: number,
  tr: Translate,
): UsePagingOptions<ConsultationRow> {
  return {
    load: (page) => getConsultations(page),
    cachedFirstPage: cachedConsultationRows,
    cachedFirstPageOnFailure: true,
    cachedFirstPageSavedAt: cachedConsultationRowsSavedAt,
    loadAllPages: true,
    stopOnOddPage: true,
    rowId: recordId,
    onLanded: (shown, _page, hasMore) =>
      storeConsultationRows(session, shown, { complete: !hasMore }),
    refusedText: tr('failed_to_load_data'),
  };
}
