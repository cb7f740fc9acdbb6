/**
 * Base of every controller: lifecycle hooks driven by the registry. What a view shows
 * is observable state of the controller, changed in its actions.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
