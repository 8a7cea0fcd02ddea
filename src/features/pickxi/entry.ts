import type { TodayMatchArgs, UpcomingMatchArgs } from '@/navigation/matchArgs';
import { buildPickXIArgs } from '@/navigation/pickxiArgs';
import { useNavigator } from '@/navigation/routes';
import type { TopBarAction } from '@/ui/TopBar';

/** The details screens' top-bar action that opens Pick my XI for their match. */
export function usePickXIAction(match: TodayMatchArgs | UpcomingMatchArgs | undefined): TopBarAction {
  const navigator = useNavigator();
  return {
    icon: 'group-add',
    label: 'Pick my XI',
    onPress: () => navigator.openNamedRoute('/pickxi', buildPickXIArgs(match)),
  };
}
