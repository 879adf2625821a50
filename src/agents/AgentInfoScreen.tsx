import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `AgentInfo`; it is being built. */
export function AgentInfoScreen() {
  return <PlaceholderScreen name="AgentInfo" />;
}
