import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

/** The lessons' leaflet: one poster, and "立刻前往" into the classroom. */
export class vAmuseLessonMusicLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseLessonMusicLeafletDialog",
        table: "amaze_lesson_music_leaflet_db",
        scene: "vAmuseLessonMusicScene",
        bannerAt: { x: 274, y: 850 },
      },
      context,
    );
  }
}
