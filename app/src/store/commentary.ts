// Commentary slice: over records accumulated page after page.
import { PARAMS } from '../core/constants';
import { asList, httpRuleOperation, isObject, dataModel } from './shared';
import { joinStores, offerOperations } from './laterSlices';

const P = PARAMS;

export const commentaryModel = dataModel('commentary', 'onCommentaryChange', [
  P.COMMENTARY_DATA,
  P.COMMENTARY_DATA_ITEMS,
  P.SHOW_DEFAULT_VIEW,
]);

export const commentaryService = httpRuleOperation(
  commentaryModel,
  (api, payload) => api.commentaryApi(payload),
  ({ answer, envelope, merge, getState }) => {
    const data = envelope.data;
    if (answer.failure) {
      merge({ [P.COMMENTARY_DATA]: data, [P.SHOW_DEFAULT_VIEW]: true });
      return;
    }
    const page = asList(isObject(data) ? data.commentary_per_overs : undefined);
    // read at answer time: the screen restarts the list by clearing the items
    const held = getState()[commentaryModel.name]?.[P.COMMENTARY_DATA_ITEMS];
    merge({
      [P.COMMENTARY_DATA]: data,
      [P.SHOW_DEFAULT_VIEW]: true,
      [P.COMMENTARY_DATA_ITEMS]: held === undefined ? page : [...asList(held), ...page],
    });
  },
);

// the match screens load when first opened, and the commentary slice with them
joinStores(commentaryModel);
offerOperations(commentaryModel.name, { commentaryService });
