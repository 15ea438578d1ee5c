import { END_LOG, type ListRule } from '../../providers/list_rule'

/**
 * How the poverty-alleviation lists and the store street load. A pull-down, a keyword or a sort
 * empties the rows at once and asks for page 1, what was shown staying in its face meanwhile; a
 * failed page, a later one too, shows the error or network-error face, whose retry starts again
 * at page 1 with the loading face; the next page is asked for at the very end of the list while
 * more rows are expected, and each time the member reaches that end the list says so in the log.
 */
export const DISCOVERY_LIST_RULE: Partial<ListRule> = {
  refresh: 'clear',
  startOver: 'clear',
  endLog: END_LOG,
}
