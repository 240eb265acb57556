import { ApiService } from '@/data/services/api_service';
import type { Translate } from '@/i18n/i18n';
import type { Agent } from '@/models/agent_model';
import { recordId } from '@/widgets/paging/row_keys';
import type { UsePagingOptions } from '@/widgets/paging/use_paging';
import { agentsHaveMore } from './company_lists';

/**
 * The agents directory's list settings: the first page kept within the hour at once; a pull
 * starts page 1 at once, even while a later page loads, and the newest load wins (only it is
 * stored); a pull that fails keeps the list.
 */
export function agentsPaging(tr: Translate): UsePagingOptions<Agent> {
  return {
    load: (page, isCurrent) => ApiService.getAgentsListPage(page, isCurrent),
    cachedFirstPage: () => ApiService.storedAgentsFirstPage(),
    hasMore: (answer, rows) => agentsHaveMore(answer.meta, rows.length),
    refusedText: tr('Failed to load agents'),
    pullOvertakes: true,
    keepRowsOnRefresh: true,
    rowId: recordId,
  };
}
