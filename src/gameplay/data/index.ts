export { CompleteViewData } from './CompleteViewData';
export { Camp, EntityData, type FoodRow } from './EntityData';
export { GameoverData, type GameoverType } from './GameoverData';
export { LevelUpViewData, type RankTitleLike } from './LevelUpViewData';
export { PlayerDeadData } from './PlayerDeadData';
export { type AILevelRow, PlayerData, type Point3 } from './PlayerData';
export { isFirstRank, isKnownRank, isTopThreeRank, QuitGameData } from './QuitGameData';
