/** Review texts of the demo mall by how the buyer felt; they fit any product. */
export const reviewTexts = {
  good: [
    '东西收到了，质量很好，和描述的一模一样，包装也很用心，会回购的。',
    '物流很快，隔天就到了。做工精致，用了几天感觉很不错，推荐购买！',
    '第二次买了，品质一如既往地稳定，客服回复也及时，五星好评。',
    '性价比很高，活动价入手很划算，家里人都说好。',
    '实物比图片还好看，细节处理得很到位，送人也很有面子。',
  ],
  medium: [
    '整体还可以，就是发货慢了两天，东西本身没什么问题。',
    '中规中矩吧，和价格相符，有些小细节还可以再改进。',
    '用着还行，包装有点简陋，希望商家下次注意一下。',
  ],
  bad: [
    '收到的和图片有色差，不太满意，联系客服处理中。',
    '物流太慢了，等了一个多星期，外包装还有破损。',
    '质量一般，用了没几天就出问题了，不推荐。',
  ],
}

/** The stars of the demo reviews, taken in turn: mostly good, some medium, some bad. */
export const reviewScores = [5, 5, 4, 3, 2, 5, 1, 4, 5, 0, 4, 3]

/** How many demo reviews the n-th product (from 1) gets: 0 to 6, so some products have none. */
export const reviewCountOf = (n: number) => (n * 5) % 7
