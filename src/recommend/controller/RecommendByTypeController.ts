import { ApiController } from '../../base/ApiController';
import { RecordFeed } from '../../common/controller/RecordFeed';
import { Services } from '../../common/Services';
import { recordTexts } from '../../common/view/recordTexts';
import { ScrollPosition } from '../../widget/ScrollPosition';

let lastTag = 0;

/** The records of one category, page by page; the top of the grid reloads page 0. */
export class RecommendByTypeController extends ApiController {
  /** Pages of this kind can be stacked; each registers under a tag of its own. */
  static nextTag(): string {
    lastTag += 1;
    return `recommendByType${lastTag}`;
  }

  readonly feed = new RecordFeed(
    this,
    (pageIndex) =>
      this.doRequest(Services.recommendService.recommendByType(pageIndex, this.type), {
        handleError: false,
      }),
    { anyone: true },
  );
  readonly scrollController = new ScrollPosition();
  type = 0;
  typeName = '';

  constructor(private readonly _argumentType: number) {
    super();
  }

  get loading() {
    return this.feed.loading;
  }

  get records() {
    return this.feed.list;
  }

  override onInit(): void {
    this.addSubscription(
      this.scrollController.listenToEdges({
        onReachEnd: () => this.onReachEnd(),
        onReachTop: () => this.onReachTop(),
      }),
    );
    this.type = this._argumentType;
    this.typeName = recordTexts.typeName(this.type);
  }

  override onReady(): void {
    this.feed.load();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  onReachEnd(): void {
    this.feed.loadMore();
  }

  onReachTop(): void {
    this.feed.refreshWhenIdle();
  }
}
