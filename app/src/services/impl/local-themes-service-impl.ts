import { LocalThemesService } from "../local-themes-service";

export class LocalThemesServiceImpl extends LocalThemesService {}
