/*
 * Runs a dialog that lists pets, lets the user select one and can pay a fragment for a watched
 * video. `cellDatas` gives each cell two callbacks into the dialog, so a click comes back through
 * `onClickPet`, which moves the selection and then shows the set button, starts a video or shows a
 * tip. A video's answer arrives later as a message, and `onAdSuccess` grants the fragment, redraws
 * and selects that pet. `selectedPetId` is the state shared by the cells, the click and the set
 * button.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { DialogBase } from "../../../framework/DialogBase";
import type { AdEventAnswer } from "../../../framework/MessageMap";
import { mgrTip } from "../../../framework/mgrTip";
import type { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { cellGrid } from "../../../gamekit/cellGrid";
import { mgrAd } from "../../../services/mgrAd";
import { AdOffer } from "../../../ui/AdOffer";
import { fragmentsOf, petsInKeyOrder } from "./petRows";
import { PET_CELL_GAP } from "./vAmazePetPreviewListItem";
import { GO_RESULT_VIDEO } from "./vAmusePetAdToNewScene";
import { vRolePetPreviewListItem, type PartnerCellData } from "./vRolePetPreviewListItem";

const FRAGMENT_REASON = "ad宠物碎片";
const UNLOCK_REASON = "解锁宠物";
const SET_TIP = "恭喜,它成为你的伙伴啦！";
const LEVEL_TIP = "培养未达到等级";

/** The user data of a partner-list video, which names the pet it pays a fragment of. */
function petIdOf(answer: AdEventAnswer): number | null {
  // The answer's type isn't relied on for this field, so the value is checked step by step; null
  // needs the truthiness test because its typeof is "object" too. A `petId` of 12 comes back as
  // 12, while "12", 0, -3 and 1.5 all give null.
  const userData = (answer as { userData?: unknown }).userData;
  const petId = userData && typeof userData === "object" ? (userData as { petId?: unknown }).petId : undefined;
  return typeof petId === "number" && Number.isInteger(petId) && petId > 0 ? petId : null;
}

/**
 * The hub's partner pets: every pet with its state, those whose training level is reached and
 * whose fragments are complete unlocked on opening, a fragment for a video, and the choice of
 * the pet the hub shows.
 */
export class vRolePetPreviewDialog extends DialogBase {
  boxListNormal: Node | null = null;
  buttonSet: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  list: ReuseList | null = null;
  selectedPetId = 0;
  readonly requests = new AdRequests();
  /**
   * Keeps the offer's showing to one report per dialog instance, however often the list is
   * refreshed.
   */
  private bPointReported = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRolePetPreviewDialog";
  }

  override onOpened(): void {
    super.onOpened();
    setVisible(this.buttonSet?.owner, false);
    // Must be set before the list gets its data, since the cells ask `fIsSelected` against it.
    this.selectedPetId = mgrRole.showingPetId;
    const holder = this.boxListNormal;
    if (holder)
      this.list = cellGrid(holder, vRolePetPreviewListItem, { perLine: 2, lines: 10, gap: PET_CELL_GAP, bDrag: true });
    this.refreshList();
    this.unlockReached();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer) => void this.requests.take(answer),
    });
  }

  private levelReached(unlockRoleLevel: number): boolean {
    return mgrRole.getRolesHighestLevel() >= unlockRoleLevel;
  }

  /** Every pet in key order, whatever its version. */
  cellDatas(): PartnerCellData[] {
    // Asked once for the whole list, so all cells of one refresh agree on whether a video can be
    // offered.
    const bVideo = mgrAd.preCheckCanTriggerAdEvent(GO_RESULT_VIDEO);
    return petsInKeyOrder().map((pet) => ({
      id: pet.id,
      fOnClick: (petId: number, bAd: boolean) => this.onClickPet(petId, bAd),
      // Reads `selectedPetId` when called, so the same data objects answer correctly after the
      // selection moves.
      fIsSelected: (petId: number) => petId === this.selectedPetId,
      bAd: this.levelReached(pet.unlockRoleLevel) && !mgrPlayer.isOwned(pet.id) && bVideo,
    }));
  }

  refreshList(): void {
    const datas = this.cellDatas();
    this.list?.setDatas(datas);
    // Nothing is reported while no cell offers a video; a later refresh that has one still can.
    if (this.bPointReported || !datas.some((d) => d.bAd)) return;
    this.bPointReported = true;
    AdOffer.reportShown(GO_RESULT_VIDEO);
  }

  /** The pets whose level is reached and whose fragments are complete (or that need none) become the player's. */
  private unlockReached(): void {
    for (const pet of petsInKeyOrder()) {
      if (!this.levelReached(pet.unlockRoleLevel) || mgrPlayer.isOwned(pet.id)) continue;
      // A pet with an `unlockItemId` of 0 skips this test and needs only the level. With a need of
      // 10, 9 fragments leave the pet locked and 10 let it through.
      if (pet.unlockItemId && fragmentsOf(pet) < pet.unlockItemAmount) continue;
      mgrPlayer.addItemAmount(pet.id, 1, UNLOCK_REASON);
    }
  }

  onClickPet(petId: number, bAd: boolean): void {
    const pet = mgrCfg.get_from_pet_db(petId);
    if (!pet) return;
    this.selectedPetId = petId;
    // Hidden on every click first, so the button shows only while the selected pet is owned;
    // `onTouchButtonSet` relies on this and does no ownership check itself.
    setVisible(this.buttonSet?.owner, false);
    this.list?.refresh();
    if (!this.levelReached(pet.unlockRoleLevel)) {
      mgrTip.showMsgTip(LEVEL_TIP);
      return;
    }
    if (mgrPlayer.isOwned(petId)) setVisible(this.buttonSet?.owner, true);
    else if (bAd) this.requests.trigger(GO_RESULT_VIDEO, { petId }, true);
  }

  /** A fragment for the video's pet; a success that names no pet changes nothing. */
  private onAdSuccess(answer: AdEventAnswer): void {
    // Taken before the event id is compared, so the request is handed to `requests` even when the
    // answer turns out to be for another event.
    const bOurs = this.requests.take(answer);
    if (answer.adEventId !== GO_RESULT_VIDEO || !bOurs) return;
    const petId = petIdOf(answer);
    const pet = petId === null ? undefined : mgrCfg.get_from_pet_db(petId);
    if (!pet) {
      console.warn("vRolePetPreviewDialog: a fragment video answered without a pet it names; nothing is granted");
      return;
    }
    if (pet.unlockItemId) mgrPlayer.addItemAmount(pet.unlockItemId, 1, FRAGMENT_REASON);
    // Checked after the fragment is added, so the one that completes the set unlocks the pet at
    // once: 4 of 5 becomes 5 of 5. The ownership test prevents adding the pet a second time.
    if (fragmentsOf(pet) >= pet.unlockItemAmount && !mgrPlayer.isOwned(pet.id))
      mgrPlayer.addItemAmount(pet.id, 1, UNLOCK_REASON);
    this.refreshList();
    // Passing false selects the pet and shows the set button if it is now owned, but cannot start
    // another video.
    this.onClickPet(pet.id, false);
  }

  onTouchButtonSet(): void {
    mgrTip.showMsgTip(SET_TIP);
    mgrRole.changeShowingPetId(this.selectedPetId);
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
