export { CompleteViewData } from './CompleteViewData';
export { Camp, EntityData } from './EntityData';
export { GameoverData, type GameoverType } from './GameoverData';
export { LevelUpViewData, type RankTitleLike } from './LevelUpViewData';
export { PlayerDeadData } from './PlayerDeadData';
export { PlayerData, type Point3 } from './PlayerData';
export { isFirstRank, isKnownRank, isTopThreeRank, QuitGameData } from './QuitGameData';
