import { observer } from 'mobx-react-lite';
import { PlaceholderTab, type TabPageProps } from '@/design/placeholder/PlaceholderTab';
import { useDeps } from '@/lib/services-context';
import type { WaterDeps } from './water/deps';
import { WaterCard } from './water/WaterCard';

/** The dashboard tab. */
export const Dashboard = observer(function Dashboard(p: TabPageProps) {
  const { dashboard, print } = useDeps<WaterDeps>().water;
  return (
    <PlaceholderTab title="Dashboard" testId="Dashboard" {...p}>
      <div style={{ marginTop: 24 }}>
        <WaterCard
          selectedDate={dashboard.selectedDate}
          onArrow={() => {
            print('WATER SCROLL');
            p.scrollController.jumpTo(0);
          }}
        />
      </div>
    </PlaceholderTab>
  );
});
