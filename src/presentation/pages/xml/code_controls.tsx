/*
 * Changes the zoom held by XmlController, which XmlViewerPage reads and passes to the code view as
 * its text scale. Nothing is kept here, and the group's value is constant with no change handler,
 * so a press only calls the controller and never alters which segments look selected.
 */
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import { Get } from '../../../framework/registry';
import { XmlController } from '../../controllers/xml_controller';

/** The zoom buttons floating over the code: both segments always look selected. */
export function CodeControls() {
  // Must resolve to the controller the viewer page uses, or the presses would not reach the
  // displayed text.
  const [controller] = useState(() => Get.find(XmlController));
  return (
    <ToggleButtonGroup
      value={['menos', 'mais']}
      aria-label="Zoom"
      sx={(t) => ({ position: 'absolute', right: 16, bottom: 16, bgcolor: t.palette.background.paper, boxShadow: 3 })}
    >
      <ToggleButton value="menos" aria-label="Diminuir zoom" onClick={() => controller.diminuirZoom()}>
        <ZoomOut sx={{ fontSize: 22 }} />
      </ToggleButton>
      <ToggleButton value="mais" aria-label="Aumentar zoom" onClick={() => controller.aumentarZoom()}>
        <ZoomIn sx={{ fontSize: 22 }} />
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
