import { MyListLogic } from './my_list_logic';

/** The controller of "收听记录". */
export class MyHistoryListLogic extends MyListLogic {}
