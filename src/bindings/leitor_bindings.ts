/*
 * Assembles the camera tab's controller directly, without registering it, so each call makes a new
 * one that the caller owns. Both controllers it depends on must already be registered.
 */
import { Get } from '../framework/registry';
import { ClipboardToken, type Clipboard } from '../platform/clipboard';
import { tocarBeep } from '../platform/som_leitura';
import { Vibracao } from '../platform/vibracao';
import { ConfiguracoesController } from '../presentation/controllers/configuracoes_controller';
import { ConsultasController } from '../presentation/controllers/consultas_controller';
import { TabCameraController } from '../presentation/controllers/tab_camera_controller';

/**
 * The base must end in a slash, as none is added: '/app/' gives '/app/assets/beep.mp3'.
 */
const BEEP = `${import.meta.env.BASE_URL}assets/beep.mp3`;

/** The camera tab's controller, made when the reader screen is built and closed with it. */
export function criarTabCamera(): TabCameraController {
  return new TabCameraController({
    consultas: Get.find(ConsultasController),
    configuracoes: Get.find(ConfiguracoesController),
    clipboard: () => Get.find<Clipboard>(ClipboardToken),
    vibrar: () => Vibracao.vibrar(),
    tocarBeep: () => tocarBeep(BEEP),
  });
}
