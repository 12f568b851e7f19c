import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseConstellationLeafletDialog } from "../../../src/minigames/constellation/vAmuseConstellationLeafletDialog";
import { startConstellationGame } from "./constellationGame";

afterEach(() => vi.restoreAllMocks());

const LEAFLET = "vAmuseConstellationLeafletDialog";

describe("the constellation leaflet", () => {
  it("plays its voice, shows the newest counted poster and leads into the hall, opening the role select on a first visit", async () => {
    const g = await startConstellationGame();
    mgrDirector.openDialog(LEAFLET);
    const leaflet = await g.shown<vAmuseConstellationLeafletDialog>(LEAFLET);
    expect(g.sounds.slice(0, 2)).toEqual([801, 1043]);
    expect(leaflet.imageIcon?.skin).toBe("res/ui/amuse_constellation_leaflet/leaflet_1.jpg");
    await g.tapControl(leaflet, "buttonGo");
    await g.shown("vAmuseConstellationScene");
    await g.shown("vAmuseConstellationRoleSelectDialog");
    expect(g.open(LEAFLET)).toEqual([]);
  });
});
