import type { PetDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";

/** Every pet in key order. */
export function petsInKeyOrder(): PetDbRow[] {
  return (mgrCfg.getDbArr("pet_db") as PetDbRow[]).slice().sort((a, b) => a.id - b.id);
}

/** The pets of open versions, newest version first, then highest id; the first flagged one stands on top. */
export function previewPets(): { top: PetDbRow | null; rest: PetDbRow[] } {
  const pets = petsInKeyOrder()
    .filter((pet) => mgrGameResVersion.isValidGameResVersion(pet.gameResVersion))
    .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
  const top = pets.find((pet) => pet.bPreviewTop === true) ?? null;
  return { top, rest: pets.filter((pet) => pet !== top) };
}

/** The pet's fragments owned. */
export function fragmentsOf(pet: PetDbRow): number {
  return pet.unlockItemId ? mgrPlayer.getItemAmount(pet.unlockItemId) : 0;
}
