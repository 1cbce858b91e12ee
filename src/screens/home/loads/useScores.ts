// The score card and the graph: one answer of w_gethomepagescore.php, read for the user's branch
// (branches whose name begins with "A" pad the counts and show the Biyasana line).
import type { HomeGraphModel } from '../../../api';
import { useScoresLoad } from '../../shared/queries/dashboard';
import { graphHeight, padsScores, scoreText, textForm, wholeNumber } from '../homeText';

export const GRAPH_FAILED = 'Having issue while getting graph data!';

export interface Scores {
  /** Absent: the answer gave none, and the card keeps its first text. */
  choviharScore?: string;
  /** Only for branches whose name begins with "A"; the Biyasana line shows while it is set. */
  biyasanaScore?: string;
  bonusPoints?: string;
  graphLabels: string[];
  graphValues: number[];
  /** Height of the list of bars. */
  graphHeight: number;
}

const NO_GRAPH = { graphLabels: [], graphValues: [], graphHeight: 200 };

/** Reads an answer for a branch; throws when a member does not fit. */
export function readScores(score: HomeGraphModel, sansthaName: string | undefined): Scores {
  const padded = padsScores(sansthaName);
  if (score.success !== '1') {
    return padded
      ? { ...NO_GRAPH, choviharScore: '0', biyasanaScore: '0' }
      : { ...NO_GRAPH, choviharScore: '0' };
  }
  const scores: Scores = { ...NO_GRAPH };
  const bonus = textForm(score.bounspoint);
  if (bonus !== undefined) scores.bonusPoints = bonus;
  const chovihar = scoreText(score.Chovihar, padded, 'Chovihar');
  if (chovihar !== undefined) scores.choviharScore = chovihar;
  if (padded) scores.biyasanaScore = scoreText(score.Biyasana, true, 'Biyasana');
  // The graph follows the answer's own `data` members, in their order.
  if (score.dataEntries === undefined) throw new TypeError('data: expected an object');
  const labels = score.dataEntries.map(([label]) => label);
  return {
    ...scores,
    graphLabels: labels,
    graphValues: score.dataEntries.map(([label, value]) => wholeNumber(value, label)),
    graphHeight: graphHeight(labels.length),
  };
}

/** Loaded when the dashboard has read the stored user (`reload`). */
export function useScores(userId: string, sansthaName: string | undefined) {
  return useScoresLoad<Scores>(userId, sansthaName, {
    read: (score) => readScores(score, sansthaName),
    failure: GRAPH_FAILED,
  });
}
