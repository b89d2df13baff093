import type { ReactElement } from 'react';

import { describeApiError } from '../core/api';
import { useT, type Translate } from '../i18n';
import { ErrorState } from '../ui/primitives';
import { SkeletonGrid } from '../ui/skeletons';

/** What the block reads of a grid's product query. */
export type GridQueryState = { isFetching: boolean; error: unknown; refetch: () => unknown };

export type GroupGridEmptyProps = {
  query: GridQueryState;
  /** The empty state of a loaded grouping without products. */
  empty: ReactElement;
  /** The message lookup for the error's note; without it the note's connection hint is the built-in Russian one. */
  lookup?: Translate;
};

/**
 * In place of the cards of a brand, collection or seller grid that has none: the skeleton while a
 * fetch runs, the failure with a retry of the products after one, else the grouping's empty state.
 */
export function GroupGridEmpty({ query, empty, lookup }: GroupGridEmptyProps): ReactElement {
  const t = useT();
  if (query.isFetching) return <SkeletonGrid />;
  if (query.error) {
    return (
      <ErrorState
        title={t('err_catalog_fail')}
        note={describeApiError(query.error, t('err_catalog_note'), lookup)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return empty;
}
