import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showModalBottomSheet, TapButton } from '@/design';
import { FoodItemRowV2 } from '@/design/food';
import { PortionSheet } from './PortionSheet';
import { SearchResultState, type PortionDeps, type SearchResultParams } from './search-result-state';

/** One food row of the Add Food lists; a tap opens its amount sheet or returns it to the scan results. */
export const SearchResult = observer(function SearchResult(p: SearchResultParams & { deps: PortionDeps }) {
  const { deps, ...params } = p;
  const [row] = useState(() => new SearchResultState(params, deps));
  return (
    // Named by its whole card: a name of the food alone would differ from the text it shows.
    <TapButton
      onTap={() => {
        if (row.tap() !== 'sheet') return;
        void showModalBottomSheet(
          <PortionSheet row={row} wheelImperial={deps.isImperial()} storedUnitImperial={deps.storedUnitIsImperial()} />,
          'Update Amount',
        );
      }}
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <FoodItemRowV2 entry={row.tempEntry} />
    </TapButton>
  );
});
