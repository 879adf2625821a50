/** The two screens that show a web page (a listing's, the agent's card), fetched as one piece. */
export { AgentInfoScreen } from '../agents/AgentInfoScreen';
export { DetailScreen } from '../detail/DetailScreen';
