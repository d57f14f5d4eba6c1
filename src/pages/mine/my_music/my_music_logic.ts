import { MyListLogic } from './my_list_logic';

/** The controller of "我的喜欢". */
export class MyMusicLogic extends MyListLogic {}
