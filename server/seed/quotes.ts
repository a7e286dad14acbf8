// The quotes of the feeds with their authors and sources. Classical lines name their real poets and
// works; the modern lines are our own, signed by authors we made up. Pictures and avatars are drawn by
// server/seed/make-quote-media.ts into server/seed/media/.

/** An author a quote is excerpted from; `F_TI_STATUS` 1: certified, the avatar carries the badge. */
export interface AuthorRow {
  id: number
  F_VR_NIC: string
  F_VR_TOUX: string
  /**
   * Seeded as 1 or 2, never 0, so test for 1 and not for a truthy value.
   */
  F_TI_STATUS: number
  /** the identity line under the name */
  F_VR_RENZXX: string
  F_VR_JIANJ: string
  F_IN_FENSS: number
  /** the user who created the author record */
  F_IN_CHUANGJZ_ID: number
}

/** A work quotes come from; the name stands between book-title marks, as the feed shows it. */
export interface SourceRow {
  id: number
  mingc: string
  fengm: string
  jianj: string
  F_IN_FENSS: number
  /** the categories chosen when a user created it, joined by "," */
  fenl?: string
}

/** A quote as the stand-in keeps it; the feed record adds the author, the source and the viewer's marks. */
export interface QuoteRow {
  /**
   * Given after the shuffle in time order, so among seeded quotes a higher id means a later
   * creation time.
   */
  id: number
  F_TE_YUL: string
  F_VR_TUP: string
  authorId: number
  /**
   * Points at a SourceRow by its position in sourceSeeds, not at a title; several quotes may share
   * one source.
   */
  sourceId: number
  /** the user who shared it */
  F_IN_YONGHID: number
  dianzs: number
  pingls: number
  /** distance text from the viewer's city, "" when unknown */
  F_VR_JUL: string
  /**
   * Text such as "2024-01-01 08:00", cut from a UTC time to the minute and carrying no zone mark.
   */
  F_IN_CHUANGJSJ: string
}

/**
 * The 514 seeded quotes take the ids 14501 to 15014.
 */
export const FIRST_QUOTE_ID = 14501
/**
 * Sets where quotePicture wraps, so pictures numbered 1 to 24 must exist; raising it asks for more
 * files.
 */
export const QUOTE_PICTURES = 24
/** Users who share quotes in the demo data; the demo account shares a few of its own. */
export const SHARERS = [10002, 10003, 10004, 10005, 10006, 10021, 10001, 10003, 10005, 10022]

/**
 * The key ties the quote tables to an author and is not copied into the AuthorRow.
 */
type AuthorSeed = [key: string, name: string, identity: string, certified: boolean, intro: string]

/**
 * Position matters here: it sets the id, the avatar number, the follower count and the creator of
 * each author. 林深 stands at index 29 and so gets id 330 and author-30.svg. Add new authors at the
 * end, since one put in the middle renumbers all that follow.
 */
const AUTHORS: AuthorSeed[] = [
  ['libai', '李白', '唐代诗人 · 诗仙', true, '字太白，号青莲居士，唐代浪漫主义诗人。'],
  ['dufu', '杜甫', '唐代诗人 · 诗圣', true, '字子美，唐代现实主义诗人。'],
  ['wangwei', '王维', '唐代诗人 · 诗佛', true, '字摩诘，唐代诗人、画家。'],
  ['baijuyi', '白居易', '唐代诗人', true, '字乐天，号香山居士，唐代现实主义诗人。'],
  ['lishangyin', '李商隐', '晚唐诗人', false, '字义山，号玉谿生，晚唐诗人。'],
  ['dumu', '杜牧', '晚唐诗人', false, '字牧之，晚唐诗人。'],
  ['menghaoran', '孟浩然', '唐代山水田园诗人', false, '唐代山水田园派诗人。'],
  ['wangchangling', '王昌龄', '唐代边塞诗人', false, '字少伯，盛唐边塞诗人。'],
  ['sushi', '苏轼', '北宋文学家', true, '字子瞻，号东坡居士，北宋文学家、书画家。'],
  ['liqingzhao', '李清照', '宋代女词人', true, '号易安居士，宋代婉约派词人。'],
  ['xinqiji', '辛弃疾', '南宋词人', true, '字幼安，号稼轩，南宋豪放派词人。'],
  ['luyou', '陆游', '南宋诗人', false, '字务观，号放翁，南宋诗人。'],
  ['liuyong', '柳永', '北宋词人', false, '原名三变，北宋婉约派词人。'],
  ['yanshu', '晏殊', '北宋词人', false, '字同叔，北宋词人。'],
  ['ouyangxiu', '欧阳修', '北宋文学家', false, '字永叔，号醉翁，北宋文学家。'],
  ['nalan', '纳兰性德', '清代词人', true, '字容若，号楞伽山人，清代词人。'],
  ['taoyuanming', '陶渊明', '东晋诗人', true, '字元亮，东晋田园诗人。'],
  ['quyuan', '屈原', '战国时期诗人', false, '名平，字原，战国时期楚国诗人。'],
  ['caocao', '曹操', '东汉末年政治家、诗人', false, '字孟德，东汉末年政治家、文学家。'],
  ['wangbo', '王勃', '初唐诗人', false, '字子安，初唐四杰之一。'],
  ['liuyuxi', '刘禹锡', '唐代诗人 · 诗豪', false, '字梦得，唐代诗人。'],
  ['zhangjiuling', '张九龄', '唐代诗人', false, '字子寿，唐代名相、诗人。'],
  ['fanzhongyan', '范仲淹', '北宋政治家、文学家', false, '字希文，北宋政治家、文学家。'],
  ['qinguan', '秦观', '北宋词人', false, '字少游，北宋婉约派词人。'],
  ['yuanzhen', '元稹', '唐代诗人', false, '字微之，唐代诗人。'],
  ['censhen', '岑参', '唐代边塞诗人', false, '唐代边塞诗人。'],
  ['yiming', '佚名', '先秦民歌', false, '作者已不可考。'],
  ['kongzi', '孔子', '春秋时期思想家', true, '名丘，字仲尼，春秋时期思想家、教育家。'],
  ['zhuangzi', '庄子', '战国时期思想家', false, '名周，战国时期思想家。'],
  ['linshen', '林深', '青年作家', true, '写字的人，相信文字可以照亮平凡的日子。'],
  ['sunian', '苏念', '散文作者', false, '住在南方小城，喜欢雨天和旧书。'],
  ['chenyu', '陈屿', '诗人', true, '在海边长大，写海，也写人。'],
  ['xiawan', '夏晚', '插画师 · 写字的人', false, '白天画画，晚上写字。'],
  ['zhounan', '周南', '独立书店店主', false, '守着一间小书店，也守着一些慢下来的时间。'],
  ['bailu', '白鹿', '旅行作家', true, '走过很多路，记下路上的风。'],
  ['jiangmian', '江眠', '电台主播', false, '深夜电台的声音，陪你到天亮。'],
  ['bianjibu', '言岚编辑部', '官方', true, '言岚官方账号，为你挑选值得一读的句子。'],
]

type SourceSeed = [name: string, intro: string]

// [author key, work, text]
const CLASSICAL: [string, string, string][] = [
  ['libai', '静夜思', '床前明月光，疑是地上霜。举头望明月，低头思故乡。'],
  ['libai', '将进酒', '天生我材必有用，千金散尽还复来。'],
  ['libai', '将进酒', '人生得意须尽欢，莫使金樽空对月。'],
  ['libai', '行路难', '长风破浪会有时，直挂云帆济沧海。'],
  ['libai', '月下独酌', '举杯邀明月，对影成三人。'],
  ['libai', '赠汪伦', '桃花潭水深千尺，不及汪伦送我情。'],
  ['libai', '早发白帝城', '两岸猿声啼不住，轻舟已过万重山。'],
  ['libai', '望庐山瀑布', '飞流直下三千尺，疑是银河落九天。'],
  ['libai', '黄鹤楼送孟浩然之广陵', '孤帆远影碧空尽，唯见长江天际流。'],
  ['libai', '独坐敬亭山', '相看两不厌，只有敬亭山。'],
  ['libai', '宣州谢朓楼饯别校书叔云', '抽刀断水水更流，举杯销愁愁更愁。'],
  ['libai', '梦游天姥吟留别', '安能摧眉折腰事权贵，使我不得开心颜。'],
  ['dufu', '望岳', '会当凌绝顶，一览众山小。'],
  ['dufu', '春望', '国破山河在，城春草木深。'],
  ['dufu', '春夜喜雨', '随风潜入夜，润物细无声。'],
  ['dufu', '月夜忆舍弟', '露从今夜白，月是故乡明。'],
  ['dufu', '登高', '无边落木萧萧下，不尽长江滚滚来。'],
  ['dufu', '江南逢李龟年', '正是江南好风景，落花时节又逢君。'],
  ['dufu', '绝句', '两个黄鹂鸣翠柳，一行白鹭上青天。'],
  ['dufu', '旅夜书怀', '星垂平野阔，月涌大江流。'],
  ['dufu', '赠卫八处士', '人生不相见，动如参与商。'],
  ['wangwei', '终南别业', '行到水穷处，坐看云起时。'],
  ['wangwei', '相思', '红豆生南国，春来发几枝。愿君多采撷，此物最相思。'],
  ['wangwei', '山居秋暝', '明月松间照，清泉石上流。'],
  ['wangwei', '九月九日忆山东兄弟', '独在异乡为异客，每逢佳节倍思亲。'],
  ['wangwei', '使至塞上', '大漠孤烟直，长河落日圆。'],
  ['wangwei', '送元二使安西', '劝君更尽一杯酒，西出阳关无故人。'],
  ['wangwei', '鹿柴', '空山不见人，但闻人语响。'],
  ['baijuyi', '赋得古原草送别', '野火烧不尽，春风吹又生。'],
  ['baijuyi', '长恨歌', '在天愿作比翼鸟，在地愿为连理枝。'],
  ['baijuyi', '琵琶行', '同是天涯沦落人，相逢何必曾相识。'],
  ['baijuyi', '问刘十九', '晚来天欲雪，能饮一杯无？'],
  ['baijuyi', '大林寺桃花', '人间四月芳菲尽，山寺桃花始盛开。'],
  ['baijuyi', '忆江南', '日出江花红胜火，春来江水绿如蓝。'],
  ['baijuyi', '暮江吟', '可怜九月初三夜，露似真珠月似弓。'],
  ['lishangyin', '无题', '身无彩凤双飞翼，心有灵犀一点通。'],
  ['lishangyin', '无题', '春蚕到死丝方尽，蜡炬成灰泪始干。'],
  ['lishangyin', '锦瑟', '此情可待成追忆，只是当时已惘然。'],
  ['lishangyin', '夜雨寄北', '何当共剪西窗烛，却话巴山夜雨时。'],
  ['lishangyin', '登乐游原', '夕阳无限好，只是近黄昏。'],
  ['dumu', '山行', '停车坐爱枫林晚，霜叶红于二月花。'],
  ['dumu', '清明', '清明时节雨纷纷，路上行人欲断魂。'],
  ['dumu', '秋夕', '天阶夜色凉如水，卧看牵牛织女星。'],
  ['dumu', '江南春', '南朝四百八十寺，多少楼台烟雨中。'],
  ['menghaoran', '春晓', '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。'],
  ['menghaoran', '宿建德江', '野旷天低树，江清月近人。'],
  ['menghaoran', '过故人庄', '待到重阳日，还来就菊花。'],
  ['wangchangling', '芙蓉楼送辛渐', '洛阳亲友如相问，一片冰心在玉壶。'],
  ['wangchangling', '出塞', '秦时明月汉时关，万里长征人未还。'],
  ['wangchangling', '从军行', '黄沙百战穿金甲，不破楼兰终不还。'],
  ['sushi', '水调歌头', '但愿人长久，千里共婵娟。'],
  ['sushi', '水调歌头', '人有悲欢离合，月有阴晴圆缺，此事古难全。'],
  ['sushi', '定风波', '回首向来萧瑟处，归去，也无风雨也无晴。'],
  ['sushi', '定风波', '竹杖芒鞋轻胜马，谁怕？一蓑烟雨任平生。'],
  ['sushi', '题西林壁', '不识庐山真面目，只缘身在此山中。'],
  ['sushi', '江城子', '十年生死两茫茫，不思量，自难忘。'],
  ['sushi', '饮湖上初晴后雨', '欲把西湖比西子，淡妆浓抹总相宜。'],
  ['sushi', '赠刘景文', '一年好景君须记，最是橙黄橘绿时。'],
  ['sushi', '临江仙', '人生如逆旅，我亦是行人。'],
  ['sushi', '浣溪沙', '雪沫乳花浮午盏，蓼茸蒿笋试春盘。人间有味是清欢。'],
  ['sushi', '惠崇春江晚景', '竹外桃花三两枝，春江水暖鸭先知。'],
  ['liqingzhao', '如梦令', '知否，知否？应是绿肥红瘦。'],
  ['liqingzhao', '一剪梅', '此情无计可消除，才下眉头，却上心头。'],
  ['liqingzhao', '声声慢', '寻寻觅觅，冷冷清清，凄凄惨惨戚戚。'],
  ['liqingzhao', '醉花阴', '莫道不销魂，帘卷西风，人比黄花瘦。'],
  ['liqingzhao', '夏日绝句', '生当作人杰，死亦为鬼雄。'],
  ['liqingzhao', '武陵春', '只恐双溪舴艋舟，载不动许多愁。'],
  ['xinqiji', '青玉案·元夕', '众里寻他千百度，蓦然回首，那人却在，灯火阑珊处。'],
  ['xinqiji', '西江月·夜行黄沙道中', '稻花香里说丰年，听取蛙声一片。'],
  ['xinqiji', '丑奴儿·书博山道中壁', '少年不识愁滋味，爱上层楼。'],
  ['xinqiji', '破阵子', '醉里挑灯看剑，梦回吹角连营。'],
  ['xinqiji', '贺新郎', '我见青山多妩媚，料青山见我应如是。'],
  ['luyou', '游山西村', '山重水复疑无路，柳暗花明又一村。'],
  ['luyou', '冬夜读书示子聿', '纸上得来终觉浅，绝知此事要躬行。'],
  ['luyou', '卜算子·咏梅', '零落成泥碾作尘，只有香如故。'],
  ['luyou', '临安春雨初霁', '小楼一夜听春雨，深巷明朝卖杏花。'],
  ['liuyong', '蝶恋花', '衣带渐宽终不悔，为伊消得人憔悴。'],
  ['liuyong', '雨霖铃', '多情自古伤离别，更那堪冷落清秋节。'],
  ['liuyong', '雨霖铃', '今宵酒醒何处？杨柳岸，晓风残月。'],
  ['yanshu', '浣溪沙', '无可奈何花落去，似曾相识燕归来。'],
  ['yanshu', '蝶恋花', '昨夜西风凋碧树，独上高楼，望尽天涯路。'],
  ['ouyangxiu', '生查子·元夕', '月上柳梢头，人约黄昏后。'],
  ['ouyangxiu', '玉楼春', '人生自是有情痴，此恨不关风与月。'],
  ['nalan', '木兰花·拟古决绝词柬友', '人生若只如初见，何事秋风悲画扇。'],
  ['nalan', '浣溪沙', '被酒莫惊春睡重，赌书消得泼茶香，当时只道是寻常。'],
  ['nalan', '长相思', '山一程，水一程，身向榆关那畔行。'],
  ['taoyuanming', '饮酒·其五', '采菊东篱下，悠然见南山。'],
  ['taoyuanming', '饮酒·其五', '此中有真意，欲辨已忘言。'],
  ['taoyuanming', '归园田居·其一', '久在樊笼里，复得返自然。'],
  ['taoyuanming', '杂诗', '盛年不重来，一日难再晨。及时当勉励，岁月不待人。'],
  ['quyuan', '离骚', '路漫漫其修远兮，吾将上下而求索。'],
  ['quyuan', '离骚', '亦余心之所善兮，虽九死其犹未悔。'],
  ['caocao', '短歌行', '对酒当歌，人生几何！譬如朝露，去日苦多。'],
  ['caocao', '龟虽寿', '老骥伏枥，志在千里；烈士暮年，壮心不已。'],
  ['caocao', '观沧海', '日月之行，若出其中；星汉灿烂，若出其里。'],
  ['wangbo', '滕王阁序', '落霞与孤鹜齐飞，秋水共长天一色。'],
  ['wangbo', '送杜少府之任蜀州', '海内存知己，天涯若比邻。'],
  ['liuyuxi', '酬乐天扬州初逢席上见赠', '沉舟侧畔千帆过，病树前头万木春。'],
  ['liuyuxi', '秋词', '自古逢秋悲寂寥，我言秋日胜春朝。'],
  ['liuyuxi', '陋室铭', '山不在高，有仙则名。水不在深，有龙则灵。'],
  ['liuyuxi', '竹枝词', '东边日出西边雨，道是无晴却有晴。'],
  ['zhangjiuling', '望月怀远', '海上生明月，天涯共此时。'],
  ['fanzhongyan', '岳阳楼记', '先天下之忧而忧，后天下之乐而乐。'],
  ['fanzhongyan', '岳阳楼记', '不以物喜，不以己悲。'],
  ['qinguan', '鹊桥仙', '两情若是久长时，又岂在朝朝暮暮。'],
  ['qinguan', '鹊桥仙', '金风玉露一相逢，便胜却人间无数。'],
  ['yuanzhen', '离思', '曾经沧海难为水，除却巫山不是云。'],
  ['censhen', '白雪歌送武判官归京', '忽如一夜春风来，千树万树梨花开。'],
  ['yiming', '诗经·关雎', '关关雎鸠，在河之洲。窈窕淑女，君子好逑。'],
  ['yiming', '诗经·蒹葭', '蒹葭苍苍，白露为霜。所谓伊人，在水一方。'],
  ['yiming', '诗经·击鼓', '死生契阔，与子成说。执子之手，与子偕老。'],
  ['yiming', '诗经·采薇', '昔我往矣，杨柳依依。今我来思，雨雪霏霏。'],
  ['yiming', '诗经·子衿', '青青子衿，悠悠我心。'],
  ['kongzi', '论语', '学而不思则罔，思而不学则殆。'],
  ['kongzi', '论语', '三人行，必有我师焉。'],
  ['kongzi', '论语', '知之者不如好之者，好之者不如乐之者。'],
  ['kongzi', '论语', '逝者如斯夫，不舍昼夜。'],
  ['zhuangzi', '庄子·知北游', '天地有大美而不言。'],
  ['zhuangzi', '庄子·大宗师', '泉涸，鱼相与处于陆，相呴以湿，相濡以沫，不如相忘于江湖。'],
]

/**
 * The modern lines are dealt to these authors in turn, so the order decides who signs what. Each
 * key needs an entry in AUTHORS, or its quotes get an author id that no row has, and one in
 * MODERN_SOURCES, or seeding throws.
 */
const MODERN_AUTHORS = ['linshen', 'sunian', 'chenyu', 'xiawan', 'zhounan', 'bailu', 'jiangmian', 'bianjibu']

/**
 * Each list must hold at least one work, because modernSource reads its first element. Only that
 * first work receives lines; a second one would become a source row without quotes. The Record
 * type does not check the keys against MODERN_AUTHORS.
 */
const MODERN_SOURCES: Record<string, SourceSeed[]> = {
  linshen: [['晚风与灯', '写给每一个晚归的人。']],
  sunian: [['南方小城', '一座小城，几场雨，一些旧人旧事。']],
  chenyu: [['海边的来信', '关于海、远方和想念的诗。']],
  xiawan: [['日常手记', '画一张画，写一句话。']],
  zhounan: [['书店夜话', '打烊之后，书店里的对话。']],
  bailu: [['在路上', '一个人走过的山和海。']],
  jiangmian: [['深夜电台', '凌晨一点的温柔。']],
  bianjibu: [['言岚每日一句', '编辑部为你挑选的每日一句。']],
}

// Our own lines.
const MODERN: string[] = [
  '把喜欢的事做成习惯，日子就会一点点亮起来。',
  '晚风很温柔，像有人在耳边轻轻说晚安。',
  '每一步路都算数，哪怕它绕了远。',
  '慢一点也没关系，花开从来不赶时间。',
  '今天的云很好看，适合原谅一切不开心。',
  '书页翻过的声音，是我听过最安静的热闹。',
  '想念一个人的时候，连街角的灯都变得温柔。',
  '生活不必时时精彩，但要时时有光。',
  '把心放宽一点，世界就会大一点。',
  '雨落在窗上，也落在没说出口的话里。',
  '愿你的每一个清晨，都有热粥和阳光。',
  '走得再远，也别忘了来时的月亮。',
  '好的关系，是彼此都能做自己。',
  '海风把心事吹散，浪花替我说完。',
  '一杯茶，一本书，一个不赶路的下午。',
  '成年人的温柔，是把难过调成静音。',
  '路过的风景都很好，但我最想停在你身边。',
  '日子是一页一页过的，不必急着翻到结尾。',
  '认真生活的人，眼里都有星星。',
  '不是所有的等待都有结果，但等待本身也很美。',
  '与其焦虑明天，不如好好吃完今天的晚饭。',
  '旧物会说话，说的都是我们忘了的事。',
  '夜深的时候，城市也会偷偷想念谁。',
  '你笑起来的样子，像春天提前到了。',
  '去见想见的人，去看想看的山。',
  '心里有光的人，走夜路也不怕。',
  '把委屈写进日记，把勇气留给明天。',
  '有些话说给风听，风会替你保密。',
  '小城的傍晚，连炊烟都是甜的。',
  '好好睡一觉，醒来又是崭新的一天。',
  '你不必成为别人，你本来就很好。',
  '星星落在河里，河就有了心事。',
  '每一封没寄出的信，都是一个温柔的秘密。',
  '不必追赶谁，你有你的花期。',
  '冬天的第一场雪，适合写信给远方。',
  '快乐很小，小到一颗橘子的甜。',
  '翻山越岭的意义，是遇见更好的自己。',
  '如果累了，就在路边坐一会儿，看看云。',
  '时间会把答案慢慢交给你。',
  '我们都在各自的轨道上，努力发着光。',
  '站在山顶的时候才明白，风景一直在路上。',
  '灯亮着的地方，就是家。',
  '一个人也要好好吃饭，好好看花。',
  '所谓成长，就是学会和自己和解。',
  '给生活留一点空白，让风可以吹进来。',
  '那些说不出口的喜欢，都藏在了晚风里。',
  '月亮不说话，却照亮了所有回家的路。',
  '秋天的落叶，是写给大地的情书。',
  '认真地告别，才能勇敢地出发。',
  '世界很大，总有一盏灯为你而亮。',
  '清晨的第一缕光，是写给早起的人的诗。',
  '下雨天，适合读一首慢慢的诗。',
  '把脚步放慢，你会看见路边开着的小花。',
  '今天也要做一个被自己喜欢的人。',
  '风会记得每一朵花的香。',
]

/**
 * Each scene is joined to each feeling below, 20 × 17 = 340 quotes, so any feeling has to read
 * well after any scene. One more scene adds 17 quotes.
 */
const SCENES = [
  '清晨的风',
  '傍晚的云',
  '深夜的灯',
  '窗外的雨',
  '山间的雾',
  '海边的浪',
  '街角的猫',
  '书里的字',
  '杯中的茶',
  '冬天的雪',
  '春天的花',
  '路边的树',
  '午后的阳光',
  '巷口的路灯',
  '旧书的扉页',
  '站台的晚风',
  '屋檐的雨滴',
  '远处的山影',
  '夏夜的蝉鸣',
  '秋天的银杏',
]
const FEELINGS = [
  '替我记住了今天的心情。',
  '把日子吹得软软的。',
  '让人想起很久以前的夏天。',
  '安静得刚刚好。',
  '藏着一个没说出口的愿望。',
  '也在认真地生活。',
  '把温柔留给了晚归的人。',
  '是写给平凡日子的情书。',
  '轻轻落在了心上。',
  '让疲惫的人慢慢好起来。',
  '陪我走完了回家的路。',
  '提醒我别忘了好好生活。',
  '把想念说得很轻很轻。',
  '是我今天收到的第一份温柔。',
  '让时间也跟着慢了下来。',
  '把没说完的话留给了明天。',
  '让心里的褶皱一点点展平。',
]

/** A small deterministic generator, so every reset seeds the same rows. */
export function prng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. The state lives in this
  // closure, so two generators do not disturb each other, and the same seed gives the same
  // sequence.
  let s = seed >>> 0
  return () => {
    // Moves the state on by a fixed step, wrapping at 2^32; the lines below only mix a copy of it.
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    // Math.imul keeps the low 32 bits of the product exactly, while a plain multiplication could
    // pass 2^53 and lose them. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned and divided by 2^32, the result is at least 0 and always below 1. The shuffle
    // relies on this: Math.floor(rand() * (i + 1)) can't exceed i.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Ids are this base plus the position in AUTHORS, so the 37 authors take 301 to 337. authorIdOf
 * uses the same sum and must stay in step with seedAuthors.
 */
const FIRST_AUTHOR_ID = 301
const FIRST_SOURCE_ID = 501

/**
 * Takes a zero-based index and does not wrap, so each author needs a picture of their own: index 0
 * gives author-1.svg.
 */
export function authorAvatar(index: number): string {
  return `/seed-media/author-${index + 1}.svg`
}

/**
 * Wraps a zero-based index over the pictures: 0 gives quote-1, 23 gives quote-24 and 24 gives
 * quote-1 again.
 */
export function quotePicture(index: number): string {
  return `/seed-media/quote-${(index % QUOTE_PICTURES) + 1}.jpg`
}

/**
 * Turns the table into rows by position alone, with no random numbers. Follower counts spread over
 * 40 to 939; index 10 gives 970 % 900 = 70, so 110. The creators cycle through users 10001 to
 * 10003.
 */
export function seedAuthors(): AuthorRow[] {
  return AUTHORS.map(([, name, identity, certified, intro], i) => ({
    id: FIRST_AUTHOR_ID + i,
    F_VR_NIC: name,
    F_VR_TOUX: authorAvatar(i),
    F_TI_STATUS: certified ? 1 : 2,
    F_VR_RENZXX: identity,
    F_VR_JIANJ: intro,
    F_IN_FENSS: 40 + ((i * 97) % 900),
    F_IN_CHUANGJZ_ID: 10001 + (i % 3),
  }))
}

/**
 * An unknown key does not throw: findIndex answers -1 and the id becomes 300, which belongs to no
 * author. 'dufu' at index 1 gives 302.
 */
export const authorIdOf = (key: string) => FIRST_AUTHOR_ID + AUTHORS.findIndex(([k]) => k === key)

/**
 * Collects the distinct works, classical ones first and then the modern ones. The position in the
 * result becomes the source id, and both seedSources and seedQuotes call this for themselves, so
 * it must give the same order each time.
 */
function sourceSeeds(): { name: string; intro: string; author: string }[] {
  const seen = new Map<string, { name: string; intro: string; author: string }>()
  for (const [author, work] of CLASSICAL) {
    // The first line naming a work creates its entry and later ones add nothing. 将进酒 occurs twice
    // but stays the second source, 502, and 行路难 follows as 503. Works are told apart by name
    // alone, so the 浣溪沙 lines of different poets share one source.
    if (!seen.has(work)) seen.set(work, { name: work, intro: `${work}，选自古典诗文。`, author })
  }
  for (const author of MODERN_AUTHORS) {
    for (const [name, intro] of MODERN_SOURCES[author]) seen.set(name, { name, intro, author })
  }
  // A Map lists its values in the order the keys were first set, which keeps the ids stable.
  return [...seen.values()]
}

/**
 * The title marks are added only here; seedQuotes looks works up by the bare name, so a search
 * with 《》 would find nothing there. Covers step by five through the 24 pictures, and as 5 and 24
 * share no factor, all of them are used before one repeats: quote-1, quote-6, quote-11 and so on.
 * Follower counts fall between 10 and 409.
 */
export function seedSources(): SourceRow[] {
  return sourceSeeds().map((s, i) => ({
    id: FIRST_SOURCE_ID + i,
    mingc: `《${s.name}》`,
    fengm: quotePicture(i * 5),
    jianj: s.intro,
    F_IN_FENSS: 10 + ((i * 53) % 400),
  }))
}

/** The source name of an author's modern lines. */
const modernSource = (author: string) => MODERN_SOURCES[author][0][0]

/**
 * Works in two passes. The first pushes the lines of all three groups with their author, source
 * and counts; then the rows are shuffled, and the second pass gives each one what depends on its
 * final place: id, picture, sharer, distance and time.
 */
export function seedQuotes(): QuoteRow[] {
  const sources = sourceSeeds()
  // Must search the same list that seedSources numbers. A name not in it would give 500, one below
  // the first source, without an error.
  const sourceId = (name: string) => FIRST_SOURCE_ID + sources.findIndex((s) => s.name === name)
  // The type leaves out id and creation time because they are unknown until the shuffle is done.
  const rows: Omit<QuoteRow, 'id' | 'F_IN_CHUANGJSJ'>[] = []
  // One generator serves the counts, the shuffle and the distances, so the order of the draws is
  // part of the data. An extra draw, or one more line in a table, changes the values and the order
  // that come after it.
  const rand = prng(16)
  // Multiplying two draws favours small numbers, so few quotes are very popular: 0.5 and 0.5 give
  // 105 likes, not 210. Likes stay within 0 to 419 and comments within 0 to 59. Each call uses
  // four draws.
  const counts = () => ({
    dianzs: Math.floor(rand() * rand() * 420),
    pingls: Math.floor(rand() * rand() * 60),
  })
  // The empty picture and distance and the sharer 0 only hold the fields until the last step
  // overwrites them. The counts are drawn here and so travel with the text through the shuffle.
  const add = (author: string, source: string, text: string) =>
    rows.push({
      F_TE_YUL: text,
      F_VR_TUP: '',
      authorId: authorIdOf(author),
      sourceId: sourceId(source),
      F_IN_YONGHID: 0,
      F_VR_JUL: '',
      ...counts(),
    })

  for (const [author, work, text] of CLASSICAL) add(author, work, text)
  // Deals the 55 lines round the eight authors; the ninth line, index 8, returns to the first.
  MODERN.forEach((text, i) => {
    const author = MODERN_AUTHORS[i % MODERN_AUTHORS.length]
    add(author, modernSource(author), text)
  })
  SCENES.forEach((scene, i) =>
    FEELINGS.forEach((feeling, j) => {
      // Adding both indexes makes each scene start one author further on, so the same feeling
      // isn't signed by one person throughout. Scene 7 with feeling 3 gives 10 % 8 = 2, which is
      // 陈屿.
      const author = MODERN_AUTHORS[(i + j) % MODERN_AUTHORS.length]
      add(author, modernSource(author), `${scene}，${feeling}`)
    }),
  )

  // Shuffled once with a fixed seed, so the feed mixes old and new voices.
  for (let i = rows.length - 1; i > 0; i--) {
    // Picks from the places not yet settled, i itself included, so a row may stay where it is. The
    // semicolon opening the next line is needed: without it the bracket would be read as an index
    // on this expression.
    const j = Math.floor(rand() * (i + 1))
    ;[rows[i], rows[j]] = [rows[j], rows[i]]
  }
  // A fixed moment, the first of January 2024 at 08:00 UTC (months count from 0), so the times
  // depend neither on the clock nor on the machine's time zone.
  const start = Date.UTC(2024, 0, 1, 8, 0)
  return rows.map((row, i) => {
    // Quotes lie 3.7 hours apart, so the second is from 11:42 on the first day and the last falls
    // some 79 days after the start.
    const time = new Date(start + i * 3.7 * 3600 * 1000)
    // Drawn for each row, whether or not a distance is shown. Below 0.45 it becomes the text, from
    // 0.3km up to about 18.3km, and 0.2 reads 8.3km; the other rows, a little over half on
    // average, keep "".
    const distance = rand()
    // The spread has to come first, so that the fields after it replace the blanks set by add.
    // Pictures and sharers cycle by position: row 24 gets quote-1.jpg again and the fifth sharer,
    // 10006. Users 10003 and 10005 stand twice in SHARERS and so share twice as often as the
    // others.
    return {
      ...row,
      id: FIRST_QUOTE_ID + i,
      F_VR_TUP: quotePicture(i),
      F_IN_YONGHID: SHARERS[i % SHARERS.length],
      F_VR_JUL: distance < 0.45 ? `${(distance * 40 + 0.3).toFixed(1)}km` : '',
      F_IN_CHUANGJSJ: time.toISOString().slice(0, 16).replace('T', ' '),
    }
  })
}

/**
 * Read from the table, so it follows when authors are added; now 37, which is also the number of
 * the last avatar.
 */
export const AUTHOR_COUNT = AUTHORS.length
